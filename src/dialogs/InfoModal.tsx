/*
 * Shows the app's logo, name, version and credit in a centred card. The version is a constant
 * written out here in ASCII digits and turned into Persian ones only for display, so `1.2.0`
 * appears as `۱٫۲٫۰`. It has to be raised together with the one in package.json, which the
 * dialog's test compares it with.
 */
import { Image, StyleSheet, View } from 'react-native';

import { versionFa } from '../calendar/digits';
import { AppText } from '../shell/AppText';
import { Button } from '../shell/Button';
import { CenteredCard } from '../shell/CenteredCard';
import { LOGO } from '../shell/Header';
import { fromEnd } from '../platform/rtl';
import { colors, fonts, radius, space } from '../shell/theme';

/** The version the app is published as (package.json). */
export const APP_VERSION = '1.2.0';

/**
 * The caller owns the visibility: the dialog keeps no state and only asks to be closed, through
 * its own button or through the card.
 */
interface Props {
  visible: boolean;
  onClose: () => void;
}

/** The About dialog: logo, name, version and the credit. */
export function InfoModal({ visible, onClose }: Props) {
  return (
    <CenteredCard visible={visible} onClose={onClose} maxWidth={360} accessibilityLabel="درباره ولمورا">
      <Button variant="icon" icon="close" label="بستن" onPress={onClose} color={colors.textSub} size={18} style={styles.close} />
      <View style={styles.body}>
        <View style={styles.logoBox}>
          <Image source={LOGO} style={styles.logo} accessible={false} />
        </View>
        <AppText style={styles.name} accessibilityRole="header" aria-level={2}>
          ولمورا
        </AppText>
        <AppText style={styles.version}>{`نسخه ${versionFa(APP_VERSION)}`}</AppText>
      </View>
      <View style={styles.footer}>
        <AppText style={styles.footerTitle}>طراحی و توسعه</AppText>
        <AppText style={styles.credit}>تیم توسعه ولمورا</AppText>
        <AppText style={styles.contact}>velmora.app</AppText>
      </View>
    </CenteredCard>
  );
}

/**
 * The close button is taken out of the layout and raised by `zIndex`, so the centred body neither
 * moves for it nor covers it. The logo of 72 sits in a box of 96 with a 1.5 border, which leaves
 * 10.5 on each side. `overflow: 'hidden'` on the version makes its background follow the rounded
 * corners where text is not clipped by the radius alone.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 12, ...fromEnd(12), width: 32, height: 32, zIndex: 1 },
  body: { alignItems: 'center', gap: 10, paddingTop: space.md },
  logoBox: {
    width: 96,
    height: 96,
    borderRadius: radius.sheet,
    backgroundColor: colors.primarySoft,
    borderWidth: 1.5,
    borderColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 72, height: 72 },
  name: { fontSize: 26, textAlign: 'center' },
  version: {
    fontSize: 12,
    color: colors.primary,
    backgroundColor: colors.primarySoft,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    overflow: 'hidden',
    textAlign: 'center',
  },
  footer: { alignItems: 'center', marginTop: space.xl, paddingTop: 14, borderTopWidth: 1, borderTopColor: colors.borderSubtle, gap: 2 },
  footerTitle: { fontSize: 11, color: colors.textMuted, fontFamily: fonts.regular, textAlign: 'center' },
  credit: { fontSize: 14, color: colors.textMain, textAlign: 'center' },
  contact: { fontSize: 12, color: colors.primary, fontFamily: fonts.regular, textAlign: 'center' },
});
