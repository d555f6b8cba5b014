import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useFirstScreenShown } from '../../core/firstScreen';
import { push, resetTo } from '../../core/navigation';
import { Result } from '../../core/results';
import { Routes } from '../../core/screenTable';
import { useSend } from '../../core/useSend';
import { notifyUser } from '../../ui/toast';
import { AppText } from '../../ui/AppText';
import { AspectImageWidget } from '../../ui/AspectImageWidget';
import { Colors } from '../../ui/colors';
import { CustomTextFormField } from '../../ui/CustomTextFormField';
import { ElevatedButton } from '../../ui/ElevatedButton';
import { useFormKey } from '../../ui/formKey';
import { IconButton } from '../../ui/IconButton';
import { FieldLabel, FormPage } from '../../ui/FormPage';
import { Images } from '../../ui/images';
import { TextStyles } from '../../ui/theme';
import { AutofillForm } from './AutofillForm';
import { LoginController } from './loginController';

const controller = new LoginController();

/** The toast after the service refused a sign-in because of too many failed ones. */
const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Please wait and try again later.';

/** The e-mail field's validator. */
export function validateLoginEmail(email: string): string | null {
  if (email === '') return "Email can't be empty";
  if (!controller.validateEmail(email)) return 'Invalid Email';
  return null;
}

export function LoginScreen() {
  useFirstScreenShown();
  const form = useFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const passwordField = useRef<TextInput>(null);
  // The attempt: Login is disabled while it runs, and Enter in the password field, which can
  // arrive while one runs, starts no second one.
  const login = useSend({
    mutationFn: (credentials: { email: string; password: string }) =>
      controller.handleLogin(credentials.email, credentials.password),
  });
  const isSubmitted = login.isPending;

  const _onLoginSubmitted = async () => {
    if (login.busy() || !form.validate()) return;
    const result = await login.mutateAsync({ email, password });
    if (result === Result.outcome) {
      notifyUser('Invalid Email or Password');
    } else if (result === Result.success) {
      resetTo(Routes.wrapper);
    } else if (result === Result.firstLogin) {
      push(Routes.firstLogin);
    } else if (result === Result.throttled) {
      notifyUser(TOO_MANY_ATTEMPTS);
    } else {
      notifyUser('Connection Error');
    }
  };

  return (
    <FormPage fill>
      <AspectImageWidget aspectRatio={2.0} source={Images.login} />
      <AutofillForm>
        <FieldLabel>Email</FieldLabel>
        <CustomTextFormField
          form={form}
          value={email}
          onChangeText={setEmail}
          hintText="Enter your email"
          accessibilityLabel="Email"
          autofillHints={['email']}
          keyboardType="email-address"
          returnKeyType="next"
          validator={validateLoginEmail}
          onEditingComplete={() => passwordField.current?.focus()}
        />
        <FieldLabel>Password</FieldLabel>
        <CustomTextFormField
          form={form}
          value={password}
          onChangeText={setPassword}
          inputRef={passwordField}
          hintText="Enter your password"
          accessibilityLabel="Password"
          autofillHints={['password']}
          masked={obscurePassword}
          returnKeyType="done"
          onEditingComplete={_onLoginSubmitted}
          trailing={
            <IconButton
              name={obscurePassword ? 'eye-off' : 'eye'}
              label={obscurePassword ? 'Show password' : 'Hide password'}
              onPress={() => setObscurePassword(!obscurePassword)}
              color={Colors.textMuted}
              size={20}
            />
          }
        />
      </AutofillForm>
      <ElevatedButton
        label="Login"
        onPress={_onLoginSubmitted}
        disabled={isSubmitted}
        style={styles.button}
      />
      <AppText style={[TextStyles.kTextXSmall(Colors.textMuted), styles.centre]}>
        By logging in, you agree to our
      </AppText>
      <View style={styles.row}>
        <AppText style={TextStyles.kTextXSmall(Colors.link)}>Terms and Conditions </AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.textMuted)}>and </AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.link)}>Privacy Policy</AppText>
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 28, marginBottom: 20 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
