import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { NavigatorState } from '../../services/NavigatorState';
import './ModalDialog.css';

export interface ModalDialogProps {
  readonly navigator: NavigatorState;
  readonly title: string;
  /**
   * "alertdialog" for one that asks a choice of the player; it then cannot be left without one.
   */
  readonly role?: 'dialog' | 'alertdialog';
  /**
   * Called on a tap outside, Escape or the back action; without it those do nothing and the
   * dialog stays until one of its own controls closes it.
   */
  readonly onDismissed?: () => void;
  readonly children: (ids: { readonly describedBy: string }) => ReactNode;
}

const FOCUSABLE = 'input, button, select, textarea, a[href]';

/**
 * A modal dialog over the whole app: named by its title, described by the part its content marks,
 * focus kept inside while it is open and given back to the control that opened it.
 */
export function ModalDialog({
  navigator,
  title,
  role = 'dialog',
  onDismissed,
  children,
}: ModalDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const describedBy = useId();
  const dismiss = useRef(onDismissed);
  useEffect(() => {
    dismiss.current = onDismissed;
  });

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    // The back action never goes past an open dialog: it dismisses it, or does nothing.
    const releaseBack = navigator.addBackHandler(() => {
      dismiss.current?.();
      return true;
    });
    return () => {
      releaseBack();
      opener?.focus();
    };
  }, [navigator]);

  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) dismiss.current?.();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') dismiss.current?.();
    if (event.key === 'Tab') keepFocusInside(event, box.current);
  };

  return createPortal(
    <div className="modal-dialog" onClick={onBackdrop}>
      <div
        ref={box}
        className="modal-dialog__box"
        role={role}
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={describedBy}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="modal-dialog__title">
          {title}
        </h2>
        {children({ describedBy })}
      </div>
    </div>,
    document.body,
  );
}

/** Tab and Shift+Tab go round the dialog's own controls. */
export function keepFocusInside(event: KeyboardEvent, box: HTMLElement | null): void {
  const controls = box ? [...box.querySelectorAll<HTMLElement>(FOCUSABLE)] : [];
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
