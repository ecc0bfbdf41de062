/*
 * Renders `BoxCard` with different props and reads the inline style back from the element, which
 * covers the defaults and the rule that a border needs a colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoxCard } from './box_card';

// Sizes are design px written as rem (1 rem = 100 design px).
describe('BoxCard', () => {
  it.each([
    {
      name: 'by default: white, corners of 6, no border',
      props: {},
      radius: '0.06rem',
      border: '0px solid transparent',
      background: 'rgb(255, 255, 255)',
    },
    {
      name: 'a border colour alone draws a border 1 wide',
      props: { borderColor: '#FF0000' },
      radius: '0.06rem',
      border: '0.01rem solid #FF0000',
      background: 'rgb(255, 255, 255)',
    },
    {
      name: 'a border width and a radius of its own',
      props: { borderColor: '#FF0000', borderWidth: 2, circular: 10 },
      radius: '0.1rem',
      border: '0.02rem solid #FF0000',
      background: 'rgb(255, 255, 255)',
    },
  ])('$name', ({ props, radius, border, background }) => {
    render(<BoxCard {...props}>card</BoxCard>);
    const card = screen.getByText('card');
    expect(card.style.borderRadius).toBe(radius);
    // The DOM may write the colour back as rgb(255, 0, 0); turning it into the hex form lets
    // either spelling match. A zero width likewise reads back as "0px", though the component
    // writes "0".
    expect(card.style.border.replace(/rgb\(255, 0, 0\)/, '#FF0000')).toBe(border);
    expect(card.style.backgroundColor).toBe(background);
  });
});
