import { useEffect, useState } from 'react';
import { Image, type ImageStyle } from 'react-native';

import { ApiConstants } from '../../core/apiConstants';
import { imageAddress } from '../../core/imageAddress';
import { log } from '../../core/log';
import { schoolController } from './familyControllers';
import { useText } from '../../core/language';

type Props = { height?: number; width?: number };

type Size = { width: number; height: number };

/**
 * The picture's own size, once the platform has read it; undefined until then, and for good
 * when the picture cannot be read.
 */
function usePictureSize(uri: string, wanted: boolean): Size | undefined {
  const [size, setSize] = useState<Size & { uri: string }>();
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setSize({ uri, width, height });
      },
      (error) => log.warning('School logo size unknown:', error),
    );
    return () => {
      current = false;
    };
  }, [uri, wanted]);
  return size?.uri === uri ? size : undefined;
}

/**
 * The school's logo from the image store, `height` × `width` when given; otherwise at the
 * picture's own size, shrunk to fit the space around it. Nothing shows until it has loaded.
 */
export function SchoolImageWidget({ height, width }: Props) {
  const t = useText();
  const school = schoolController().school;
  const uri = imageAddress(
    ApiConstants.kBase,
    school?.instituteName,
    'organization_logo',
    school?.schoolLogo,
  );
  const own = usePictureSize(uri, height === undefined || width === undefined);
  const style: ImageStyle = {
    height: height ?? own?.height ?? 0,
    width: width ?? own?.width ?? 0,
  };
  if (height === undefined || width === undefined) {
    style.maxHeight = '100%';
    style.maxWidth = '100%';
  }
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={style}
      accessibilityLabel={t('family.schoolLogo')}
    />
  );
}
