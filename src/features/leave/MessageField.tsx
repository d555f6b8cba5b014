/*
 * Stacks a title, a multi-line input and a message, and holds no text itself: an edit leaves
 * through `onChangeText` and comes back as `value`.
 */
import { useText } from '../../core/language';
import { CustomTextFormField } from '../../ui/CustomTextFormField';
import { FieldMessage } from './FieldMessage';
import { FieldTitle } from './FieldTitle';

type Props = {
  value: string;
  /**
   * Undefined and an empty string both show nothing, because FieldMessage returns null for either.
   */
  message: string | undefined;
  onChangeText: (text: string) => void;
};

/** The application's reason: "Message" above a field of several lines, its message below. */
export function MessageField({ value, message, onChangeText }: Props) {
  const t = useText();
  return (
    <>
      <FieldTitle>{t('leave.message')}</FieldTitle>
      <CustomTextFormField
        value={value}
        onChangeText={onChangeText}
        hintText={t('leave.messageHint')}
        accessibilityLabel={t('leave.message')}
        multiline
      />
      <FieldMessage message={message} />
    </>
  );
}
