/*
 * Draws a row of equally wide tabs and reports presses. It holds no state: a press only calls
 * `onChange`, and the highlight moves once the parent passes the new name back as `active`. The
 * generic `Name` ties the tab list, `active` and the callback argument to one set of names.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, TypeScale } from '../app/config';

type TabBarProps<Name extends string> = {
  /** Each tab's name (the end of its testID) and label, in order. */
  tabs: readonly (readonly [Name, string])[];
  active: Name;
  /**
   * Runs on every press, including a press on the tab that is already active.
   */
  onChange: (name: Name) => void;
  /** Tabs are `<testIDPrefix>.tab.<name>`. */
  testIDPrefix: string;
};

/** The brand-coloured row of tabs over a screen's views. */
export function TabBar<Name extends string>({ tabs, active, onChange, testIDPrefix }: TabBarProps<Name>) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([name, label]) => (
        <Pressable
          key={name}
          testID={`${testIDPrefix}.tab.${name}`}
          accessibilityRole="tab"
          aria-selected={active === name}
          onPress={() => onChange(name)}
          style={[styles.tab, active === name && styles.activeTab]}
        >
          <Text style={[styles.tabText, active === name && styles.activeTabText]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each tab carries the 3-point bottom border, transparent until active, so a switch recolours the
 * line without moving the labels.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: Palette.primaryFirst },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: Palette.wt },
  tabText: { color: '#d9d9d9', fontSize: TypeScale.body, fontWeight: 'bold' },
  activeTabText: { color: Palette.wt },
});
