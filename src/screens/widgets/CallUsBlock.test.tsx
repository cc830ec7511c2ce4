/*
 * Presses the help line's button in a test app whose launcher only records addresses, so the
 * address can be checked without a call being placed.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { render } from '../../../test/support/renderInApp';
import { UrlLauncher } from '../../services/UrlLauncher';
import { startTestApp } from '../../../test/support/testApp';
import { CallUsBlock } from './CallUsBlock';

/** A launcher that keeps what it was asked to open. */
class RecordingLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  override launch(address: string): boolean {
    this.opened.push(address);
    return true;
  }
}

describe('CallUsBlock', () => {
  it('dials the help line as one run of digits after the country code', async () => {
    const launcher = new RecordingLauncher();
    render(
      <CallUsBlock />,
      await startTestApp('http://127.0.0.1:9', { platform: { urlLauncher: launcher } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Call Us (+91) 98765-43210' }));
    // The label's parentheses, spaces and dash are stripped by dialableNumber, while the plus sign
    // stays, so "(+91) 98765-43210" becomes "+919876543210".
    expect(launcher.opened).toEqual(['tel:+919876543210']);
  });
});
