import { AppConfig } from '../../core/appConfig';
import { imageAddress } from '../../core/imageAddress';
import type { SchoolModel } from './familyModels';

/** The school's logo in the image store (the image address rule in its logo form). */
export function schoolLogoAddress(school: SchoolModel | undefined): string {
  return imageAddress(
    AppConfig.shared.baseUrl,
    school?.instituteName,
    'organization_logo',
    school?.schoolLogo,
  );
}
