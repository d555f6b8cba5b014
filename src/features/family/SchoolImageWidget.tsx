import { Image } from 'react-native';

import { ApiConstants } from '../../core/apiConstants';
import { imageAddress } from '../../core/imageAddress';
import { schoolController } from './familyControllers';

type Props = { height?: number; width?: number };

/** The school's logo from the image store. */
export function SchoolImageWidget({ height, width }: Props) {
  const school = schoolController().school;
  const uri = imageAddress(
    ApiConstants.kBase,
    school?.instituteName,
    'organization_logo',
    school?.schoolLogo,
  );
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={{ height: height ?? 40, width: width ?? 40 }}
      accessibilityLabel="School logo"
    />
  );
}
