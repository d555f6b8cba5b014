/*
 * Pins the addresses that imageAddress builds: each row's folder, kind and file must form one
 * percent-encoded segment after storage/school/, so a slash inside a folder name reads %2F just
 * like the joining slashes, and a null folder or file reads null.
 */
import { imageAddress } from './imageAddress';

describe('image address rule', () => {
  it.each([
    ['Sunrise School', 'student', 'ram 1.jpg', 'Sunrise%20School%2Fstudent%2Fram%201.jpg'],
    [
      'A/B School',
      'organization_logo',
      'logo.png',
      'A%2FB%20School%2Forganization_logo%2Flogo.png',
    ],
    ['Śrī Vidyālaya', 'student', 'x.png', '%C5%9Ar%C4%AB%20Vidy%C4%81laya%2Fstudent%2Fx.png'],
    [
      "St. Mary's (Main)!*~",
      'student',
      'a_b-c.png',
      "St.%20Mary's%20(Main)!*~%2Fstudent%2Fa_b-c.png",
    ],
    [null, 'student', null, 'null%2Fstudent%2Fnull'],
  ] as const)('%s / %s / %s', (folder, kind, file, segment) => {
    expect(imageAddress('https://school.test/', folder, kind, file)).toBe(
      `https://school.test/storage/school/${segment}`,
    );
  });
});
