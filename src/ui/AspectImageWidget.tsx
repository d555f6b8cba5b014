import { Image, type ImageSourcePropType } from 'react-native';

type Props = { aspectRatio: number; source: ImageSourcePropType; accessibilityLabel?: string };

/** A packaged picture in a box of the given aspect ratio (width to height). */
export function AspectImageWidget({ aspectRatio, source, accessibilityLabel }: Props) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width: '100%', aspectRatio }}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    />
  );
}
