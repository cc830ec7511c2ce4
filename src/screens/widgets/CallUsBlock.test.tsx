/*
 * Checks that the help-line block shows its number in readable form but dials it stripped, with a
 * recording launcher standing in for the app's own.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { render } from '../../../test/support/renderInApp';
import { registry } from '../../di/Registry';
import { UrlLauncher } from '../../services/UrlLauncher';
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
  it('dials the help line as one run of digits after the country code', () => {
    const launcher = new RecordingLauncher();
    // Put in place before the render, so the press reaches the recorder.
    registry.override(UrlLauncher, launcher);
    render(<CallUsBlock />);
    fireEvent.click(screen.getByRole('button', { name: 'Call Us (+91) 98765-43210' }));
    // "(+91) 98765-43210" loses its parentheses, space and dash, and "tel:" goes in front.
    expect(launcher.opened).toEqual(['tel:+919876543210']);
  });
});
