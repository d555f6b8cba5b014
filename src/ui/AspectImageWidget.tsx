import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

type Props = {
  aspectRatio: number;
  source: ImageSourcePropType;
  accessibilityLabel?: string;
  /** Called once the picture is drawn, or could not be. */
  onShown?: () => void;
};

/**
 * A packaged picture in a box of the given aspect ratio (width to height) across the full width.
 * The box alone carries the ratio and the picture fills it: an image's own size would otherwise
 * decide its height on the web.
 */
export function AspectImageWidget({ aspectRatio, source, accessibilityLabel, onShown }: Props) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[styles.box, { aspectRatio }]}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
      testID="aspect-image"
    >
      <Image
        source={source}
        resizeMode="contain"
        style={styles.picture}
        accessible={false}
        onLoadEnd={onShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
