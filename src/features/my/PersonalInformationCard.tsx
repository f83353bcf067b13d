/*
 * Shows the store name and login id of a user record as two disabled inputs under an icon and a
 * title. The record is loaded elsewhere and handed in; each input gets the same `orDash` text as
 * hint and as shown value, so the two can't disagree.
 */
import React from 'react';
import { View } from 'react-native';

import MapPinIcon from '../../../assets/images/my/Map_pin.svg';
import TagIcon from '../../../assets/images/my/Tag.svg';
import { CustomInput } from '../../core/ui/CustomInput';
import { makeScaler } from '../../core/ui/ResponsiveUtils';
import { colors } from '../../core/ui/theme';
import { orDash } from './detailFormat';
import { Card, CardTitle } from './parts';

export function PersonalInformationCard({
  scaledWidth,
  userInfo,
}: {
  scaledWidth: number;
  /**
   * May be absent: `?.` then hands undefined to `orDash`, so the card renders without a record.
   */
  userInfo?: Record<string, unknown> | null;
}) {
  const { sz, fs } = makeScaler(scaledWidth);
  const icon = sz(28, 34);
  return (
    <Card sz={sz}>
      <View style={{ alignItems: 'center', gap: sz(6, 8) }}>
        <MapPinIcon width={icon} height={icon} color={colors.brandBlue} />
        <CardTitle text="Personal Information" fontSize={fs(18, 22)} lang="en" />
      </View>
      <CustomInput
        label="상점명"
        hint={orDash(userInfo?.name)}
        shownValue={orDash(userInfo?.name)}
        prefixIconAsset={TagIcon}
        enabled={false}
      />
      <CustomInput
        label="가맹점 아이디"
        hint={orDash(userInfo?.loginId)}
        shownValue={orDash(userInfo?.loginId)}
        prefixIconAsset={TagIcon}
        enabled={false}
      />
    </Card>
  );
}
