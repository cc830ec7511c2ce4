/*
 * Drives the controller with a plain object instead of a rendered list, through the states before,
 * during and after attachment.
 */
import { describe, expect, it } from 'vitest';
import { GroupedItemScrollController } from './GroupedItemScrollController';

describe('GroupedItemScrollController', () => {
  it('moves the list it is attached to, and nothing once the list is gone', () => {
    const controller = new GroupedItemScrollController();
    const viewport = { scrollTop: 0 };
    // Element 3 lies at 300 - 40 = 260; element 0 gives -40, which the controller raises to 0.
    const target = { viewport, offsetOfElement: (index: number) => index * 100 - 40 };
    controller.jumpTo(3);
    controller.attach(target);
    controller.jumpTo(3);
    expect(viewport.scrollTop).toBe(260);
    controller.jumpTo(0);
    expect(viewport.scrollTop).toBe(0);
    controller.detach(target);
    controller.jumpTo(2);
    expect(viewport.scrollTop).toBe(0);
    expect(controller.isAttached).toBe(false);
  });
});
