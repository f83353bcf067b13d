/*
 * Draws the invitation to enrol a fingerprint or face for login and reports the answer under the
 * resultId it was opened with. Nothing is enrolled here: the button pops the page with
 * EASY_REGISTER, while the chevron merely goes back and leaves the answer to the effect's cleanup,
 * which settles undefined as the page goes. Sizes are worked out from the window on each render,
 * so they follow a rotation or resize.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { globalNavigatorKey } from '../../core/navigation/globalNavigatorKey';
import { popWithResult, settle } from '../../core/navigation/pageResult';
import type { RootStackParamList } from '../../core/navigation/routes';
import { ChevronLeftIcon, InfoIcon } from '../../core/ui/icons';
import { ScreenHeading } from '../../core/ui/screenFocus';
import { MIN_TAP } from '../../core/ui/tapArea';
import { colors, font } from '../../core/ui/theme';
import { EASY_REGISTER } from './loginPorts';

/**
 * The paths are written out in full because the bundler finds images by reading the require calls;
 * a path put together at run time would not be packed.
 */
const fingerprintImage = require('../../../assets/images/fingerprint.png') as number;
const faceIdImage = require('../../../assets/images/face_id.png') as number;

// Laid out on a 430 × 932 design frame.
const FRAME_W = 430;
const FRAME_H = 932;

/**
 * Ties the page to its entry in the route list, so that the compiler checks the resultId read from
 * the params.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'EasyBiometricRegister'>;

/** Invites a user without an enrolled biometric to enrol one; the flow decides what follows. */
export function EasyBiometricRegisterPage({ route }: Props) {
  const { resultId } = route.params;
  const { width, height } = useWindowDimensions();
  // Gaps between the blocks follow kh, while texts, icons and boxes follow k. In a window of 860 ×
  // 932, kw is 2 and kh is 1, so k is 1 and the drawing keeps its design size instead of doubling
  // with the width.
  const kw = width / FRAME_W;
  const kh = height / FRAME_H;
  // Sizes follow the frame without outgrowing the screen in either direction.
  const k = Math.min(kw, kh);
  // The column follows the width alone, not k: 390 of 430 leaves 20 at each side, and a window 860
  // wide gives a column of 780 with 40 at each side.
  const contentWidth = (390 / FRAME_W) * width;

  // The chevron and the back key leave without a result.
  useEffect(() => () => settle(resultId, undefined), [resultId]);
  // Hands over no result itself, since the cleanup above does that once the page is gone. When the
  // navigator is not ready or has no page to go back to, the tap does nothing.
  const leave = () => {
    if (globalNavigatorKey.isReady() && globalNavigatorKey.canGoBack()) globalNavigatorKey.goBack();
  };

  // The empty spacer takes the height left over, which pushes the notice and the button to the
  // bottom. The captions and notice lines serve as their own keys, so each must stay different
  // from the others in its list.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <View style={[styles.content, { width: contentWidth }]}>
        <View style={[styles.header, { height: 56 * k, marginTop: 8 * kh }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="뒤로가기"
            onPress={leave}
            style={[styles.chevron, chevronBox(40 * k)]}
          >
            <ChevronLeftIcon size={26 * k} color={colors.textBody} />
          </Pressable>
          <ScreenHeading
            style={{ ...font(600), fontSize: 18 * k, color: colors.textTitle, marginLeft: 4 * k }}
          >
            간편 인증 등록
          </ScreenHeading>
        </View>

        <Text style={[styles.lead, { fontSize: 26 * k, lineHeight: 36 * k, marginTop: 40 * kh }]}>
          <Text style={font(500)}>{'편리한 로그인을 위해\n생체정보를 등록'}</Text>
          <Text style={font(400)}>하시겠어요?</Text>
        </Text>

        <View style={[styles.pictures, { marginTop: 72 * kh, gap: 40 * k }]}>
          {[
            { image: fingerprintImage, caption: '지문인식' },
            { image: faceIdImage, caption: 'Face ID' },
          ].map(({ image, caption }) => (
            <View key={caption} style={styles.picture}>
              <Image
                source={image}
                accessibilityIgnoresInvertColors
                style={{ width: 120 * k, height: 120 * k }}
                resizeMode="contain"
              />
              <Text
                style={{
                  ...font(500),
                  fontSize: 16 * k,
                  color: colors.textLabel,
                  marginTop: 12 * k,
                }}
              >
                {caption}
              </Text>
            </View>
          ))}
        </View>

        <View style={styles.spacer} />

        <View
          style={[styles.info, { padding: 18 * k, borderRadius: 12 * k, marginBottom: 20 * kh }]}
        >
          <View style={[styles.infoHead, { gap: 6 * k }]}>
            <InfoIcon size={18 * k} color={colors.textInfo} outlined />
            <Text style={{ ...font(600), fontSize: 15 * k, color: colors.textLabel }}>
              이용안내
            </Text>
          </View>
          {[
            '간편 인증 등록은 1계정 1단말기의 본인 명의 스마트 기기에서만 등록이 가능합니다.',
            '단말기의 사양에 따라 지원하는 항목이 달라질 수 있습니다.',
          ].map((line) => (
            <View key={line} style={[styles.bullet, { marginTop: 8 * k, gap: 6 * k }]}>
              <Text style={[styles.infoText, { fontSize: 13 * k, lineHeight: 19 * k }]}>•</Text>
              <Text
                style={[
                  styles.infoText,
                  styles.bulletText,
                  { fontSize: 13 * k, lineHeight: 19 * k },
                ]}
              >
                {line}
              </Text>
            </View>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="간편 인증 등록하기"
          onPress={() => popWithResult(resultId, EASY_REGISTER)}
          style={[styles.button, { height: 56 * k, borderRadius: 12 * k, marginBottom: 24 * kh }]}
        >
          <Text style={{ ...font(600), fontSize: 17 * k, color: colors.white }}>
            간편 인증 등록하기
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** The chevron's square, grown to a finger's size; the margins keep its place in the row. */
function chevronBox(drawn: number) {
  // With k at 1 the chevron is drawn 40 wide: grow is 2 and the side 44. The margins take the
  // growth back, so the row still sees 44 - 10 - 2 = 32, the same as 40 - 8, and a height of 44 -
  // 4 = 40. From 44 up grow is 0 and the box stays as drawn.
  const grow = Math.max(0, (MIN_TAP - drawn) / 2);
  const side = drawn + 2 * grow;
  // This comes after styles.chevron in the style array, so its marginLeft replaces the -8 there
  // instead of adding to it. That is why the -8 is repeated here; a change to one needs the other.
  return {
    width: side,
    height: side,
    marginVertical: -grow,
    marginLeft: -8 - grow,
    marginRight: -grow,
  };
}

/**
 * Holds what does not depend on the window; sizes with k or kh are set inline. The colours are
 * read once, as the module loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  content: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  chevron: { alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  lead: { color: colors.textTitle },
  pictures: { flexDirection: 'row', justifyContent: 'center' },
  picture: { alignItems: 'center' },
  spacer: { flex: 1 },
  info: { backgroundColor: colors.infoPanel },
  infoHead: { flexDirection: 'row', alignItems: 'center' },
  bullet: { flexDirection: 'row' },
  infoText: { ...font(400), color: colors.textInfo },
  bulletText: { flex: 1 },
  button: { backgroundColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
});
