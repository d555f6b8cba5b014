/*
 * Signs a parent in with e-mail and password and sends them on by the result. The Login button and
 * the password field's done key share one handler, which asks the double-tap guard, validates the
 * form, runs the attempt through useSend and turns the result code into a toast or a navigation.
 * The typed texts live in the screen's state and are not cleared after an attempt, so a refused
 * sign-in can be corrected and sent again.
 */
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
import { text, useText } from '../../core/language';

/**
 * One instance for the module, since validateLoginEmail, which stands outside the component, needs
 * it as well as the screen.
 */
const controller = new LoginController();

/** The e-mail field's validator. */
export function validateLoginEmail(email: string): string | null {
  // Checked before the format, so that an empty field gets its own message. Null means the field
  // is valid.
  if (email === '') return text('login.emailEmpty');
  if (!controller.validateEmail(email)) return text('login.emailInvalid');
  return null;
}

/**
 * Reports the first screen as shown without a condition, so unlike GetStarted it does not wait for
 * its picture.
 */
export function LoginScreen() {
  useFirstScreenShown();
  const t = useText();
  const form = useFormKey();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const passwordField = useRef<TextInput>(null);
  // The attempt: Login is disabled while it runs, and Enter in the password field, which can
  // arrive while one runs, starts no second one.
  const login = useSend({
    // No holdsDoubleTap is given, so the guard ends with the answer and a new attempt can follow
    // at once.
    mutationFn: (credentials: { email: string; password: string }) =>
      controller.handleLogin(credentials.email, credentials.password),
  });
  // Serves the drawing only. The handler asks busy() instead, because this value changes with the
  // next drawing and a second tap can come before that.
  const isSubmitted = login.isPending;

  const _onLoginSubmitted = async () => {
    // The guard comes first, so a tap during a running attempt does not even validate the form
    // again.
    if (login.busy() || !form.validate()) return;
    // handleLogin is expected to report failures as result codes: a rejection would be thrown here
    // and skip the toasts and navigation below.
    const result = await login.mutateAsync({ email, password });
    if (result === Result.outcome) {
      notifyUser(text('login.wrongCredentials'));
    } else if (result === Result.success) {
      // An ordinary login goes back to the gate, which decides what is shown next.
      resetTo(Routes.wrapper);
    } else if (result === Result.firstLogin) {
      // The token of a first login is not in the store yet, so the parent goes straight to the
      // password page rather than through the gate.
      push(Routes.firstLogin);
    } else if (result === Result.throttled) {
      // Reached for a 429, and for a 503 whose body is the service's JSON.
      notifyUser(text('login.tooManyAttempts'));
    } else {
      // Takes every other result, among them a 500, a body that is not JSON and an unexpected
      // status such as 3.
      notifyUser(text('login.connectionError'));
    }
  };

  // AutofillForm holds only the two fields; the button stays outside it and calls the handler
  // itself, as the done key does.
  return (
    <FormPage fill>
      <AspectImageWidget aspectRatio={2.0} source={Images.login} />
      <AutofillForm>
        <FieldLabel>{t('login.email')}</FieldLabel>
        <CustomTextFormField
          form={form}
          value={email}
          onChangeText={setEmail}
          hintText={t('login.emailHint')}
          accessibilityLabel={t('login.email')}
          autofillHints={['email']}
          keyboardType="email-address"
          returnKeyType="next"
          validator={validateLoginEmail}
          onEditingComplete={() => passwordField.current?.focus()}
        />
        <FieldLabel>{t('login.password')}</FieldLabel>
        <CustomTextFormField
          form={form}
          value={password}
          onChangeText={setPassword}
          inputRef={passwordField}
          hintText={t('login.passwordHint')}
          accessibilityLabel={t('login.password')}
          autofillHints={['password']}
          masked={obscurePassword}
          returnKeyType="done"
          onEditingComplete={_onLoginSubmitted}
          trailing={
            <IconButton
              name={obscurePassword ? 'eye-off' : 'eye'}
              label={obscurePassword ? t('login.showPassword') : t('login.hidePassword')}
              onPress={() => setObscurePassword(!obscurePassword)}
              color={Colors.textMuted}
              size={20}
            />
          }
        />
      </AutofillForm>
      <ElevatedButton
        label={t('login.button')}
        onPress={_onLoginSubmitted}
        disabled={isSubmitted}
        style={styles.button}
      />
      <AppText style={[TextStyles.kTextXSmall(Colors.textMuted), styles.centre]}>
        {t('login.agree')}
      </AppText>
      <View style={styles.row}>
        <AppText style={TextStyles.kTextXSmall(Colors.link)}>{t('login.terms')}</AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.textMuted)}>{t('login.and')}</AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.link)}>{t('login.privacy')}</AppText>
      </View>
    </FormPage>
  );
}

/**
 * flexWrap lets the terms, the joining word and the privacy text break onto a further line when
 * they do not fit in one row.
 */
const styles = StyleSheet.create({
  button: { marginTop: 28, marginBottom: 20 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
