import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import logoSvg from '../../../public/assets/svgs/logo.svg?raw';
import { InlineArtwork } from './InlineArtwork';

describe('InlineArtwork', () => {
  it('gives each copy of a picture gradients of its own and no tooltip; a label names it', () => {
    const { container } = render(
      <>
        <InlineArtwork className="first" markup={logoSvg} />
        <InlineArtwork className="second" markup={logoSvg} label="Tolvrix" />
      </>,
    );
    const copies = [...container.querySelectorAll('.inline-artwork')];
    const gradientIds = copies.map((copy) => copy.querySelector('linearGradient')?.id);
    expect(new Set(gradientIds).size).toBe(2);
    copies.forEach((copy, index) => {
      const filled = copy.querySelector('[fill^="url("]')?.getAttribute('fill');
      expect(filled).toBe(`url(#${gradientIds[index]})`);
    });
    expect(container.querySelector('title')).toBeNull();
    expect(copies.map((copy) => copy.getAttribute('aria-hidden'))).toEqual(['true', null]);
    expect(copies[1].getAttribute('aria-label')).toBe('Tolvrix');
  });
});
