/*
 * Renders the school logo with `Image.getSize` replaced by a spy and reads the flattened style of
 * the drawn image. The spy decides what the widget learns: a 512 × 128 picture, a failure, or
 * nothing because it is not asked. Each side given as a prop must win over the picture's own, and
 * an unknown side must be 0.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { resetApp } from '../../testing/reset';
import { signInFamily } from '../../testing/homeFixtures';
import { SchoolImageWidget } from './SchoolImageWidget';

/**
 * The image is found by its accessibility label, so these tests depend on the English text behind
 * `family.schoolLogo`.
 */
function logoStyle() {
  return StyleSheet.flatten(screen.getByLabelText('School logo').props.style);
}

describe('SchoolImageWidget', () => {
  beforeEach(() => {
    resetApp();
    signInFamily();
  });
  afterEach(() => jest.restoreAllMocks());

  // With only a width of 90, the height comes from the picture, giving 90 × 128, and the 100%
  // limits are added because one side is missing. With both sides given there are no limits.
  it.each([
    ['no size', {}, { width: 512, height: 128, maxWidth: '100%', maxHeight: '100%' }],
    ['150 × 150', { height: 150, width: 150 }, { width: 150, height: 150 }],
    [
      'a height only',
      { height: 60 },
      { width: 512, height: 60, maxWidth: '100%', maxHeight: '100%' },
    ],
    [
      'a width only',
      { width: 90 },
      { width: 90, height: 128, maxWidth: '100%', maxHeight: '100%' },
    ],
  ])(
    'with %s is drawn at the size it gives, the rest from the picture',
    async (_, props, style) => {
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(512, 128));
      render(<SchoolImageWidget {...props} />);
      await waitFor(() => expect(logoStyle()).toEqual(style));
    },
  );

  it('does not ask for the picture size when both sides are given', () => {
    const getSize = jest.spyOn(Image, 'getSize');
    render(<SchoolImageWidget height={150} width={150} />);
    expect(getSize).not.toHaveBeenCalled();
  });

  it('takes no room while its size is unknown, and none for a picture that cannot be read', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _success, failure) => failure?.(new Error('404')));
    render(<SchoolImageWidget />);
    expect(logoStyle()).toMatchObject({ width: 0, height: 0 });
    // The size is asked for in an effect, so the second check waits for the call to prove that the
    // failure itself leaves 0 × 0.
    await waitFor(() => expect(Image.getSize).toHaveBeenCalled());
    expect(logoStyle()).toMatchObject({ width: 0, height: 0 });
  });
});
