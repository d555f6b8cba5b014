import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, TextInput } from 'react-native';

import { AppText } from './AppText';
import { ScaleProvider, scaleFactorFor } from './scale';
import { TextStyles } from './theme';

function setWindow(width: number, height: number): void {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 3, fontScale: 1 } });
  });
}

/** A screen with state of its own, to see whether a size change mounts it anew. */
function Screen() {
  const [text, setText] = useState('');
  return (
    <>
      <TextInput accessibilityLabel="Subject" value={text} onChangeText={setText} />
      <AppText style={TextStyles.kTextMedium()}>Label</AppText>
    </>
  );
}

function fontSizeOf(text: string): number | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
}

describe('the size scaler', () => {
  afterEach(() => setWindow(390, 844));

  it.each([
    ['the design width', 390, 1],
    ['a narrow phone', 360, 360 / 390],
    ['a very narrow window, held at the floor', 240, 0.8],
    ['a tablet, held at the cap', 768, 1],
    ['a wide window, held at the cap', 1280, 1],
    ['an unknown width', 0, 1],
  ])('%s (width %d) gives the factor %d', (_name, width, factor) => {
    expect(scaleFactorFor(width)).toBeCloseTo(factor, 6);
  });

  it('follows the width, not the height, and keeps the screen and its typed text', () => {
    setWindow(390, 844);
    render(
      <ScaleProvider>
        <Screen />
      </ScaleProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('Subject'), 'School bus');
    expect(fontSizeOf('Label')).toBe(16);

    // The on-screen keyboard: the window gets shorter; nothing changes size.
    setWindow(390, 520);
    expect(fontSizeOf('Label')).toBe(16);

    // A narrower window shrinks the text; the screen is not mounted again.
    setWindow(351, 700);
    expect(fontSizeOf('Label')).toBeCloseTo(16 * 0.9, 6);
    expect(screen.getByLabelText('Subject').props.value).toBe('School bus');

    // Turned to landscape: capped at the design size.
    setWindow(760, 351);
    expect(fontSizeOf('Label')).toBe(16);
    expect(screen.getByLabelText('Subject').props.value).toBe('School bus');
  });
});
