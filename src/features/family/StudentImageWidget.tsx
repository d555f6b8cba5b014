/*
 * Draws a student's photo from the image store, or a placeholder when there is no photo or it
 * fails to load. The student comes from the prop or else from the `StudentController`, and the
 * school's name goes into the address. A load error sets `failed`, which switches the source on
 * the next render.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';

import { ApiConstants } from '../../core/apiConstants';
import { imageAddress } from '../../core/imageAddress';
import { find } from '../../core/registry';
import { Images } from '../../ui/images';
import { SchoolController, StudentController } from './familyControllers';
import type { Student } from './familyModels';

type Props = { height?: number; width?: number; student?: Student; placeholder?: number };

/** A student's photo (the active student by default), covering a square clipped to a circle. */
export function StudentImageWidget({ height = 45, width = 45, student, placeholder }: Props) {
  const shown = student ?? find(StudentController).activeStudent;
  const school = find(SchoolController).school;
  const [failed, setFailed] = useState(false);
  // The loose comparison covers a null image name as well as no student at all, where
  // `shown?.imageName` is undefined.
  const hasPhoto = shown?.imageName != null && !failed;
  // Half the shorter side makes 45 × 45 a circle with radius 22.5; unequal sides give a rounded
  // bar. The hidden overflow is what cuts the picture to that shape.
  const box = {
    height,
    width,
    borderRadius: Math.min(height, width) / 2,
    overflow: 'hidden' as const,
  };
  return (
    <View style={box}>
      <Image
        source={
          hasPhoto
            ? {
                uri: imageAddress(
                  ApiConstants.kBase,
                  school?.instituteName,
                  'student',
                  shown?.imageName,
                ),
              }
            : (placeholder ?? Images.placeholder)
        }
        onError={() => setFailed(true)}
        resizeMode="cover"
        style={{ height, width }}
        testID={hasPhoto ? 'student-photo' : 'student-photo-placeholder'}
      />
    </View>
  );
}
