import { screen } from '@testing-library/react-native';

/**
 * Every text drawn on the rendered screen, in drawing order, and the names of its controls, as
 * a parent meets them.
 */
export function shownOnScreen(): { texts: string[]; controls: string[] } {
  const texts = screen
    .queryAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    // An icon is a glyph of its own face, none of these.
    .filter((value) => /[\p{L}\p{N}]/u.test(value));
  const controls = screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string | undefined)
    .filter((name) => name !== undefined);
  return { texts, controls };
}
