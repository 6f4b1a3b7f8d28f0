import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { AppText } from './AppText';
import { textSide } from './textSide';

/**
 * Where Android draws a right-to-left paragraph (Persian text in our right-to-left layout) for a
 * `textAlign` value: "center" centres, "right" takes the edge opposite the paragraph's start, and
 * anything else keeps the paragraph's start, which is the right.
 */
function androidEdge(textAlign: string | undefined): 'left' | 'right' | 'center' {
  if (textAlign === 'center') return 'center';
  if (textAlign === 'right') return 'left';
  return 'right';
}

describe('textSide on the phone', () => {
  it.each(['left', 'right', 'center'] as const)('draws a text asked for at the %s on that side', (side) => {
    expect(androidEdge(textSide(side))).toBe(side);
  });

  it('leaves the natural and justified alignments alone', () => {
    expect(textSide(undefined)).toBeUndefined();
    expect(textSide('auto')).toBe('auto');
    expect(textSide('justify')).toBe('justify');
  });

  it('is what AppText applies to its align, and what a style of its own goes through', () => {
    render(
      <>
        <AppText align="right">راست</AppText>
        <AppText align="right" style={{ textAlign: textSide('left') }}>چپ</AppText>
        <AppText align="center">وسط</AppText>
      </>,
    );
    expect(androidEdge(screen.getByText('راست').props.style.textAlign)).toBe('right');
    expect(androidEdge(screen.getByText('چپ').props.style.textAlign)).toBe('left');
    expect(screen.getByText('وسط')).toHaveStyle({ textAlign: 'center' });
  });

  it('puts a text field asked for at the right on the right', () => {
    render(<TextInput testID="field" style={{ textAlign: textSide('right') }} />);
    expect(androidEdge(screen.getByTestId('field').props.style.textAlign)).toBe('right');
  });
});
