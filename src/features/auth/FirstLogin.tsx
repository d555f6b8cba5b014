import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput } from 'react-native';

import { replaceTop } from '../../core/navigation';
import { find } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { Routes } from '../../core/screenTable';
import { SecuredStorage } from '../../core/securedStorage';
import { useSend } from '../../core/useSend';
import { notifyUser } from '../../ui/toast';
import { Colors } from '../../ui/colors';
import { CustomTextFormField } from '../../ui/CustomTextFormField';
import { ElevatedButton } from '../../ui/ElevatedButton';
import { useFormKey } from '../../ui/formKey';
import { FieldLabel, FormPage } from '../../ui/FormPage';
import { CustomAppBarWidget } from '../../ui/TopBar';
import { TextStyles } from '../../ui/theme';
import { ParentController } from '../family/familyControllers';
import { FirstPasswordChange } from './firstPasswordChange';
import { allValidation, passwordTooLongMessage } from './passwordRules';
import { text, useText } from '../../core/language';

/** The first-login page: the parent replaces the issued password before going on. */
export function FirstLogin() {
  const t = useText();
  const form = useFormKey();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const confirmField = useRef<TextInput>(null);

  /** The change's result, and whether the service said the password was too long. */
  const changeFirstPassWord = async (texts: {
    newPassword: string;
    confirmation: string;
  }): Promise<{ result: ResultCode; tooLong: boolean }> => {
    const change = new FirstPasswordChange(find(ParentController));
    const result = await change.changePassword(texts.newPassword, texts.confirmation);
    return { result, tooLong: change.passwordTooLong };
  };

  // The change: Confirm stays enabled, but a tap while a change runs, or the second half of a
  // double tap after an accepted one (the page is being replaced by the gate), sends nothing.
  const change = useSend({
    mutationFn: changeFirstPassWord,
    holdsDoubleTap: ({ result }) => result === Result.success,
  });

  const onConfirm = async () => {
    if (change.busy() || !form.validate()) return;
    const { result, tooLong } = await change.mutateAsync({ newPassword, confirmation });
    if (result === Result.success) {
      notifyUser(text('firstLogin.changed'));
      await new SecuredStorage().setFirstLogin();
    } else {
      // The service keeps passwords with bcrypt, which reads at most 72 bytes, and says when it
      // refused a longer one; any other refusal is the plain failure.
      notifyUser(tooLong ? passwordTooLongMessage() : text('firstLogin.failed'));
    }
    replaceTop(Routes.wrapper);
  };

  return (
    <FormPage
      header={
        <CustomAppBarWidget
          title={t('firstLogin.title')}
          style={TextStyles.kLinkLarge(Colors.accent)}
        />
      }
    >
      <FieldLabel>{t('firstLogin.newPassword')}</FieldLabel>
      <CustomTextFormField
        form={form}
        value={newPassword}
        onChangeText={setNewPassword}
        hintText={t('firstLogin.newPasswordHint')}
        accessibilityLabel={t('firstLogin.newPassword')}
        returnKeyType="next"
        validator={(value) => allValidation('new', value, newPassword)}
        onEditingComplete={() => confirmField.current?.focus()}
      />
      <FieldLabel>{t('firstLogin.confirmPassword')}</FieldLabel>
      <CustomTextFormField
        form={form}
        value={confirmation}
        onChangeText={setConfirmation}
        inputRef={confirmField}
        hintText={t('firstLogin.confirmPasswordHint')}
        accessibilityLabel={t('firstLogin.confirmPassword')}
        returnKeyType="done"
        validator={(value) => allValidation('confirm', value, newPassword)}
        onEditingComplete={Keyboard.dismiss}
      />
      <ElevatedButton label={t('firstLogin.confirm')} onPress={onConfirm} style={styles.button} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 28 },
});
