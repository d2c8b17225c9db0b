/*
 * Shows a colleague's name and picture at once from the route parameters, then adds the card when
 * the detail has loaded. The band at the top stands in for the navigation header, so it brings its
 * own back button and keeps clear of the status bar. The star button sits in the same band and
 * loads its state independently of the detail.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { AvatarImage } from '../../components/AvatarPicker';
import { HeaderBackButton } from '../../components/floorMap';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import type { PersonDetail as Detail } from '../../contract';
import { ImageHelper } from '../../services/ImageHelper';
import { PersonCard } from './PersonCard';
import { personDetail } from './peopleRequests';
import { StarButton } from './StarButton';
import { useAppSelector } from '../../app/store';
import { withSpinner } from '../../components/feedback';

/** One colleague: picture and name in a band of their own, then where they sit today. */
export function PersonDetail({ navigation, route }: ScreenProps<'PersonDetail'>) {
  // Only the id is needed for the request. The name and picture come along so that the band is
  // complete before any answer, and a missing picture becomes an empty address below.
  const { personId, personUrl, personName } = route.params;
  const [detail, setDetail] = useState<Detail | null>(null);
  const insets = useSafeAreaInsets();
  // Compared with personId to leave out the star on the user's own page; undefined when nobody is
  // signed in.
  const ownId = useAppSelector((state) => state.auth.currentUser?.id);

  useNoDrawerSwipe(navigation);
  // Hidden before the first paint, otherwise the standard header would appear briefly above the
  // band.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false, title: personName });
  }, [navigation, personName]);

  // An effect event lets the effect run once on mount and still read the id from the current
  // render.
  const load = useEffectEvent(() => withSpinner(() => personDetail(personId)));
  useEffect(() => {
    let shown = true;
    // A failed load leaves the band alone; the client has told why.
    void load().then((loaded) => shown && loaded && setDetail(loaded));
    // An answer that comes after the screen has closed must not set its state any more.
    return () => {
      shown = false;
    };
  }, []);

  // The top inset is added to the band's padding because, with the header hidden, nothing else
  // keeps the content below the status bar or notch.
  return (
    <View style={styles.screen}>
      <View style={[styles.band, { paddingTop: insets.top + Spacing.sm }]}>
        <HeaderBackButton navigation={navigation} />
        <AvatarImage uri={personUrl ? ImageHelper.getSize(personUrl, 'sm') : ''} size={56} />
        <Text style={styles.name} accessibilityRole="header" numberOfLines={2}>
          {personName}
        </Text>
        {personId === ownId ? null : <StarButton personId={personId} personName={personName} />}
      </View>
      {detail ? <PersonCard personDetail={detail} personId={personId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingBottom: Spacing.md,
    paddingRight: Spacing.lg,
    backgroundColor: Palette.primaryFirst,
  },
  name: { flex: 1, color: Palette.wt, fontSize: TypeScale.title, fontWeight: 'bold' },
});
