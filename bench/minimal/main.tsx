import { useId } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The floor of the start-up benchmark: a Vite + React page with one labelled input, built and
 * loaded like the app, so that the app's figures can be read against what the browser, the
 * machine and React alone cost in the same run.
 */
function LabelledInput() {
  const id = useId();
  return (
    <form>
      <label htmlFor={id}>Enter Phone Number</label>
      <input id={id} type="tel" />
    </form>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<LabelledInput />);
