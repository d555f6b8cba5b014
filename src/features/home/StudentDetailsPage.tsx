/*
 * Draws the active student's profile: a coloured band, a card over it with the basic and detailed
 * facts, and a round photo straddling the edge between the two. Student and school are read from
 * the shared controllers during render; the school supplies just the watermark. The vertical
 * layout hangs on two numbers, the band height and the photo size, which the card's padding and
 * the photo's offset both use and which must change together.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { capitaliseFirstLetter, localDigits, type Language } from '../../calendar';
import { AppConfig } from '../../core/appConfig';
import { imageAddress } from '../../core/imageAddress';
import { put } from '../../core/registry';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { Images } from '../../ui/images';
import { poppins } from '../../ui/fonts';
import { TextStyles } from '../../ui/theme';
import { MyAppBar } from '../../ui/TopBar';
import { SchoolController, StudentController } from '../family/familyControllers';
import type { Student } from '../family/familyModels';
import { StudentImageWidget } from '../family/StudentImageWidget';
import { shownNameOf } from '../family/ChildLine';
import { useLanguage, useText, type MessageKey } from '../../core/language';

/**
 * The detail rows of the profile, in their order: label as stored and the value, if any. The date
 * of birth is a BS date: in the language's digits.
 */
function detailRowsOf(student: Student, language: Language): [MessageKey, string | null][] {
  // The null check comes first so that a missing date stays null and gets the "no data" text at
  // drawing time, instead of being passed to the digit conversion. The contact number is passed on
  // as stored, without that conversion. The label doubles as the React key of its row, so no label
  // may appear twice.
  return [
    ['profile.address', student.permanentAddress],
    ['profile.dateOfBirth', student.dobBs === null ? null : localDigits(student.dobBs, language)],
    ['profile.bloodGroup', student.bloodGroup],
    ['profile.fathersName', student.fathersName],
    ['profile.mothersName', student.mothersName],
    ['profile.contactNumber', student.mobileNo],
  ];
}

/**
 * Diameter of the photo circle. The picture inside is 6 smaller, 90 against 96, which leaves an
 * accent-coloured ring 3 wide. Half of the diameter sets the circle's radius, its overlap with the
 * band and part of the card's top padding.
 */
const PHOTO = 96;

/** The active student's profile over a faint watermark of the school's logo. */
export function StudentDetailsPage() {
  const t = useText();
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // With no active student the page draws just its top bar, so the code inside that branch can
  // rely on a student being there.
  const student = put(StudentController).activeStudent;
  const school = put(SchoolController).school;
  // A tenth of the window height, recomputed when the window changes size. At a height of 800 the
  // band is 80, the photo starts at 80 - 48 = 32 and ends at 128, and the card starts at 80. The
  // card's top padding of 48 + 16 = 64 then puts the name about 16 below the photo.
  const band = height / 10;
  // School name and logo may both be absent, since the school is read with optional chaining; the
  // address builder has to cope with that, because the image is drawn in either case.
  const logo = imageAddress(
    AppConfig.shared.baseUrl,
    school?.instituteName,
    'organization_logo',
    school?.schoolLogo,
  );

  // The photo is a sibling placed after the card, not a child of it: the card clips its overflow,
  // which would cut off the upper half of the circle, and the later sibling is painted on top. A
  // detail falls back to the "no data" text when it is null; an empty string is kept and shows as
  // a bare label.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <MyAppBar title={t('profile.title')} />
      {student ? (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
          <View style={[styles.band, { height: band }]} />
          <View style={[styles.card, { paddingTop: PHOTO / 2 + 16 }]}>
            <View style={styles.watermark} importantForAccessibility="no-hide-descendants">
              <Image
                source={{ uri: logo }}
                resizeMode="contain"
                style={styles.watermarkImage}
                accessible={false}
                testID="profile-watermark"
              />
            </View>
            <BasicRow label={t('profile.name')} value={shownNameOf(student)} />
            <View style={styles.basicRow}>
              <AppText style={styles.basicText}>
                <AppText style={styles.bold}>{t('profile.class')}</AppText>
                {capitaliseFirstLetter(student.className)}
                {'   '}
                <AppText style={styles.bold}>{t('profile.section')}</AppText>
                {capitaliseFirstLetter(student.sectionName)}
              </AppText>
            </View>
            <BasicRow label={t('profile.roll')} value={student.rollNo} />

            <AppText
              style={[TextStyles.kLinkMedium(Colors.accent), styles.heading]}
              accessibilityRole="header"
              aria-level={2}
            >
              {t('profile.details')}
            </AppText>
            {detailRowsOf(student, language).map(([label, value]) => (
              <View key={label} style={styles.detail}>
                <AppText style={TextStyles.kTextSmall(Colors.textSecondary)}>
                  <AppText style={TextStyles.kLinkSmall(Colors.textSecondary)}>
                    {`${capitaliseFirstLetter(t(label))}: `}
                  </AppText>
                  {capitaliseFirstLetter(value ?? t('profile.noData'))}
                </AppText>
              </View>
            ))}
          </View>
          <View style={[styles.photo, { top: band - PHOTO / 2 }]} testID="profile-photo">
            <StudentImageWidget
              student={student}
              placeholder={Images.placeholderPerson}
              height={PHOTO - 6}
              width={PHOTO - 6}
            />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Label and value are nested in one text element, so they wrap together and read as a single
 * string such as "Roll: 07". Nothing is put between them, so the label text has to bring its own
 * colon and space.
 */
function BasicRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.basicRow}>
      <AppText style={styles.basicText}>
        <AppText style={styles.bold}>{label}</AppText>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The watermark fills the card absolutely and comes first among its children, so the text is
 * painted over it. It takes no pointer events, which leaves touches to the scroll view. The card's
 * hidden overflow keeps the logo inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: { backgroundColor: Colors.surface },
  card: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingBottom: 20,
    backgroundColor: Colors.background,
    overflow: 'hidden',
  },
  watermark: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.05,
    pointerEvents: 'none',
  },
  watermarkImage: { width: 220, height: 220 },
  basicRow: { alignItems: 'center', marginBottom: 4 },
  basicText: { color: Colors.textSecondary, fontSize: 16, textAlign: 'center' },
  bold: { fontFamily: poppins(600), color: Colors.accent },
  heading: { marginTop: 20, marginBottom: 8 },
  detail: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.border },
  photo: {
    position: 'absolute',
    alignSelf: 'center',
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
