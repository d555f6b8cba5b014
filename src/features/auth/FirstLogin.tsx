import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceTop } from '../../core/navigation';
import { find } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { Routes } from '../../core/routes';
import { SecuredStorage } from '../../core/securedStorage';
import { notifyUser } from '../../core/toast';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { CustomTextFormField } from '../../ui/CustomTextFormField';
import { ElevatedButton } from '../../ui/ElevatedButton';
import { useFormKey } from '../../ui/formKey';
import { KeyboardDismissArea } from '../../ui/KeyboardDismissArea';
import { CustomAppBarWidget } from '../../ui/TopBar';
import { TextStyles } from '../../ui/theme';
import { ParentController } from '../family/familyControllers';
import { FirstPasswordChange } from './firstPasswordChange';
import { allValidation, passwordLengthLimitMessage } from './passwordRules';

/** The first-login page: the parent replaces the issued password before going on. */
export function FirstLogin() {
  const form = useFormKey();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const confirmField = useRef<TextInput>(null);

  const changeFirstPassWord = (): Promise<ResultCode> =>
    new FirstPasswordChange(find(ParentController)).changePassword(newPassword, confirmation);

  const onConfirm = async () => {
    if (!form.validate()) return;
    const result = await changeFirstPassWord();
    if (result === Result.success) {
      notifyUser('Password changed successfully');
      await new SecuredStorage().setFirstLogin();
    } else {
      // The service keeps passwords with bcrypt, which reads at most 72 bytes, and refuses longer ones.
      notifyUser(passwordLengthLimitMessage(newPassword) || 'Error changing password');
    }
    replaceTop(Routes.wrapper);
  };

  return (
    <SafeAreaView style={styles.safe}>
      <CustomAppBarWidget title="Change password" style={TextStyles.kLinkLarge(Colors.accent)} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={styles.column}>
          <AppText style={[TextStyles.kLinkMedium(), styles.label]}>New Password</AppText>
          <CustomTextFormField
            form={form}
            value={newPassword}
            onChangeText={setNewPassword}
            hintText="Enter new password"
            accessibilityLabel="New Password"
            returnKeyType="next"
            validator={(value) => allValidation('new', value, newPassword)}
            onEditingComplete={() => confirmField.current?.focus()}
          />
          <AppText style={[TextStyles.kLinkMedium(), styles.label]}>Confirm New Password</AppText>
          <CustomTextFormField
            form={form}
            value={confirmation}
            onChangeText={setConfirmation}
            inputRef={confirmField}
            hintText="Confirm new password"
            accessibilityLabel="Confirm New Password"
            returnKeyType="done"
            validator={(value) => allValidation('confirm', value, newPassword)}
            onEditingComplete={Keyboard.dismiss}
          />
          <ElevatedButton label="Confirm" onPress={onConfirm} style={styles.button} />
        </KeyboardDismissArea>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  column: { paddingHorizontal: 24, paddingVertical: 16 },
  label: { marginTop: 16, marginBottom: 6 },
  button: { marginTop: 28 },
});
