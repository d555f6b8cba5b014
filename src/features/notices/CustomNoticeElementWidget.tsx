import { View, type TextStyle } from 'react-native';

import { CustomTextWidget } from '../../ui/CustomTextWidget';

type Props = {
  heading: string;
  headingStyle?: TextStyle;
  body: string;
  bodyStyle?: TextStyle;
  /** Space under the heading (none when not given). */
  gapAfterHeading?: number;
  /** Space under the body (none when not given). */
  gapAfterBody?: number;
};

/** A heading over a body text, each followed by an optional gap. */
export function CustomNoticeElementWidget({
  heading,
  headingStyle,
  body,
  bodyStyle,
  gapAfterHeading,
  gapAfterBody,
}: Props) {
  return (
    <View>
      <CustomTextWidget text={heading} style={headingStyle} />
      {gapAfterHeading ? <View style={{ height: gapAfterHeading }} /> : null}
      <CustomTextWidget text={body} style={bodyStyle} />
      {gapAfterBody ? <View style={{ height: gapAfterBody }} /> : null}
    </View>
  );
}
