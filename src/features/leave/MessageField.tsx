import { CustomTextFormField } from '../../ui/CustomTextFormField';
import { FieldMessage } from './FieldMessage';
import { FieldTitle } from './FieldTitle';

type Props = {
  value: string;
  message: string | undefined;
  onChangeText: (text: string) => void;
};

/** The application's reason: "Message" above a field of several lines, its message below. */
export function MessageField({ value, message, onChangeText }: Props) {
  return (
    <>
      <FieldTitle>Message</FieldTitle>
      <CustomTextFormField
        value={value}
        onChangeText={onChangeText}
        hintText="Enter message"
        accessibilityLabel="Message"
        multiline
      />
      <FieldMessage message={message} />
    </>
  );
}
