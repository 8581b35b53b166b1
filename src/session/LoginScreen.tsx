/*
 * Draws a two-step sign-in: a number form, then a code form, with `phase` from `useLogin` picking
 * which one is mounted. The hook owns the number, the code and the running request. Typed text
 * goes up through its handlers, which keep digits only, and comes back down as `mobile` or `code`.
 * A sent OTP moves `phase` to the code form, and the link under that form clears both values and
 * goes back. While a request runs, `busy` locks the inputs, the buttons and the link.
 */
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { CodeField, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS } from '@/theme/colors';
import { FONT_SIZE, RADIUS, SPACING } from '@/theme/tokens';
import { images } from '@/theme/images';
import { Button } from '@/ui/Button';
import { RingedRow } from '@/ui/RingedRow';
import { useLogin } from './useLogin';
import { Tappable } from '@/ui/Tappable';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { useT } from '@/i18n';

// The login screen keeps its own accent, apart from the app's theme colour.
const ACCENT = COLORS.loginAccent;
/**
 * Must equal `OTP_LENGTH` in `useLogin`, which cuts the code to four digits and refuses any other
 * length. With five cells the last could never fill; with three a complete code could not be
 * shown.
 */
const CELL_COUNT = 4;

/**
 * One invisible text input spread under drawn cells, so paste and one-time-code autofill land in a
 * single field. With "12" typed and the field focused, cells 0 and 1 show digits on white, cell 2
 * is white with the accent border, and cell 3 stays grey. Once all four are filled no cell is
 * marked as focused.
 */
function OtpInput({
  value,
  onChange,
  editable,
  onSubmit,
}: {
  /**
   * Controlled: the cells draw what the parent hands back, not what was typed.
   */
  value: string;
  /**
   * Gets the raw text, which may hold other characters; the parent filters and stores it. Tapping
   * a cell also reports its shortened code here.
   */
  onChange: (text: string) => void;
  /**
   * False while a request runs, so the code being checked can't change on screen.
   */
  editable: boolean;
  /**
   * Runs on the keyboard's done key only. Filling the last cell doesn't submit by itself.
   */
  onSubmit: () => void;
}) {
  const t = useT();
  // Tapping a cell cuts the code from that cell on: with "1234", a tap on the third cell leaves
  // "12". The hook finds the tapped cell from the positions gathered by `getCellOnLayout`, so each
  // rendered cell has to pass its `onLayout`. The cut goes through `onChange`, where the login
  // hook ignores it during a request.
  const [cellProps, getCellOnLayout] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      {...cellProps}
      value={value}
      onChangeText={onChange}
      cellCount={CELL_COUNT}
      editable={editable}
      autoFocus
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      accessibilityLabel={t('login.otpLabel')}
      rootStyle={styles.cells}
      // The cells show the digits; the input under them stays invisible.
      textInputStyle={styles.hiddenInput}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayout(index)}
          style={[
            styles.cell,
            (isFocused || symbol !== '') && styles.cellFilled,
            isFocused && styles.cellFocused,
          ]}
        >
          <Text style={styles.cellText}>{symbol}</Text>
        </View>
      )}
    />
  );
}

/**
 * Holds no state of its own. Switching `phase` unmounts one form and mounts the other, so the code
 * field focuses itself each time the code step opens. The number outlives its form because it sits
 * in the hook, and `handleLogin` sends it again along with the code.
 */
export function LoginScreen() {
  // Call the hook once and hand its values down: a second call would have its own number, code and
  // phase. `requestOTP` and `handleLogin` report a refused or failed request in a toast
  // themselves, so the handlers below have no result to wait for.
  const {
    phase,
    mobile,
    code,
    busy,
    canRequest,
    handlePhoneChange,
    handleCodeChange,
    requestOTP,
    handleLogin,
    changePhoneNumber,
  } = useLogin();
  const t = useT();

  return (
    <SafeAreaView style={styles.safe}>
      <ScreenStatusBar over="white" />
      <KeyboardAvoidingView style={styles.flex} behavior="padding">
        <ScrollView
          contentContainerStyle={styles.content}
          // Taps reach the buttons while the keyboard is open.
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Zelvan CRM"
          />
          <Text style={styles.title} role="heading">
            Zelvan CRM
          </Text>
          <Text style={styles.subtitle}>
            {phase === 'number' ? t('login.numberHint') : t('login.otpHint')}
          </Text>

          {phase === 'number' ? (
            <View style={styles.form}>
              <RingedRow style={styles.phoneRow} ringStyle={styles.phoneRowFocused}>
                {(input) => (
                  <>
                    <View style={styles.prefix}>
                      <Text style={styles.prefixText}>+91</Text>
                    </View>
                    <TextInput
                      {...input}
                      style={[styles.phoneInput, input.style]}
                      value={mobile}
                      onChangeText={handlePhoneChange}
                      placeholder={t('login.numberPlaceholder')}
                      placeholderTextColor={COLORS.gray}
                      keyboardType="number-pad"
                      inputMode="numeric"
                      autoComplete="tel"
                      editable={!busy}
                      accessibilityLabel={t('login.numberLabel')}
                      returnKeyType="done"
                      onSubmitEditing={() => {
                        // The done key doesn't pass through the button, so its `disabled`
                        // condition is repeated here. With nine digits, or during a request, the
                        // key does nothing.
                        if (canRequest) void requestOTP();
                      }}
                    />
                  </>
                )}
              </RingedRow>
              <Button
                title={t('login.requestOtp')}
                busy={busy}
                disabled={!canRequest}
                onPress={() => void requestOTP()}
                color={ACCENT}
                style={styles.button}
                textStyle={styles.buttonText}
              />
            </View>
          ) : (
            <View style={styles.form}>
              <OtpInput
                value={code}
                onChange={handleCodeChange}
                editable={!busy}
                onSubmit={() => {
                  // Only `busy` is checked, unlike the number step: a short code such as "12"
                  // still reaches `handleLogin`, which answers with the invalid-code toast and
                  // sends nothing. The login button behaves the same way.
                  if (!busy) void handleLogin();
                }}
              />
              <Button
                title={t('login.login')}
                busy={busy}
                disabled={busy}
                onPress={() => void handleLogin()}
                color={ACCENT}
                style={styles.button}
                textStyle={styles.buttonText}
              />
              <Tappable
                role="button"
                accessibilityLabel={t('login.changeNumber')}
                aria-disabled={busy}
                disabled={busy}
                onPress={changePhoneNumber}
                style={styles.link}
                hitSlop={8}
              >
                <Text style={styles.linkText}>← {t('login.changeNumber')}</Text>
              </Tappable>
            </View>
          )}

          <View style={styles.footer}>
            <Text style={styles.footerText}>{t('login.terms')}</Text>
            <Text style={styles.version}>{t('login.version', { version: '1.0.0.0' })}</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * In style arrays later entries win, so `cellFocused` has to follow `cell` to replace its border.
 * The code row needs 274 points: four cells of 58 plus three gaps of 14. `flexGrow` on `content`
 * centres a short form yet still lets a tall one scroll, and `minWidth: 0` lets the number input
 * shrink beside its prefix.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.white },
  flex: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SPACING.s28,
    paddingVertical: SPACING.xxxl,
  },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: SPACING.lg },
  title: {
    fontSize: FONT_SIZE.display,
    fontWeight: '700',
    color: ACCENT,
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  subtitle: {
    fontSize: FONT_SIZE.body,
    lineHeight: 21,
    color: COLORS.textLight,
    textAlign: 'center',
    marginBottom: SPACING.s28,
    paddingHorizontal: SPACING.sm,
  },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  phoneRow: {
    flexDirection: 'row',
    borderWidth: 1.5,
    borderColor: COLORS.border,
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
    marginBottom: SPACING.xl,
    backgroundColor: COLORS.white,
  },
  phoneRowFocused: { borderColor: ACCENT, outlineStyle: 'solid', outlineWidth: 1, outlineColor: ACCENT },
  prefix: {
    paddingHorizontal: SPACING.s14,
    justifyContent: 'center',
    backgroundColor: COLORS.lightGray,
    borderRightWidth: 1.5,
    borderRightColor: COLORS.border,
  },
  prefixText: { fontSize: FONT_SIZE.lg, fontWeight: '600', color: ACCENT },
  phoneInput: {
    flex: 1,
    minWidth: 0,
    height: 52,
    paddingHorizontal: SPACING.s14,
    fontSize: FONT_SIZE.f17,
    letterSpacing: 1,
    color: COLORS.textDark,
  },
  button: { height: 52, borderRadius: RADIUS.lg, elevation: 2 },
  buttonText: { fontSize: FONT_SIZE.f17, letterSpacing: 0.5 },
  cells: { justifyContent: 'center', gap: 14, marginBottom: SPACING.xxl },
  cell: {
    width: 58,
    height: 62,
    borderRadius: RADIUS.lg,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFilled: { backgroundColor: COLORS.white },
  cellFocused: { borderColor: ACCENT, borderWidth: 2 },
  // Invisible, and without the browser's outline: the cells show the focus.
  hiddenInput: { color: COLORS.transparent, outlineStyle: 'solid', outlineWidth: 0 },
  cellText: { fontSize: FONT_SIZE.f26, fontWeight: '600', color: COLORS.textDark },
  link: { alignSelf: 'center', marginTop: SPACING.xl, paddingVertical: SPACING.s6 },
  linkText: { color: ACCENT, fontSize: FONT_SIZE.body, fontWeight: '600' },
  footer: { marginTop: SPACING.s40, alignItems: 'center' },
  footerText: { fontSize: FONT_SIZE.sm, color: COLORS.grayText, textAlign: 'center' },
  version: { fontSize: FONT_SIZE.xs, color: COLORS.grayText, marginTop: SPACING.s6 },
});
