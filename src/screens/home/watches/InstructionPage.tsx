import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { contentColumn, Palette, Spacing, Theme, TOUCH_TARGET, TypeScale } from '../../../app/config';

export type InstructionPageProps = {
  modalVisible: boolean;
  /** The platform asks to close the page (the Android back key). */
  onClose: () => void;
  /** "DECLINE": the user gives the feature up. */
  onDecline: () => void;
};

type Content = {
  testID: string;
  icon: 'map-marker-radius' | 'bluetooth';
  title: string;
  /** The two warning lines, in bold italic red. */
  warnings: readonly [string, string];
  heading: string;
  steps: readonly string[];
  reasons: readonly string[];
};

// Darker than the error colour so the small warning lines keep AA contrast on white.

/** A full-screen page that tells how to switch on what a feature needs, or decline it. */
export function InstructionPage({
  modalVisible,
  onClose,
  onDecline,
  content,
}: InstructionPageProps & { content: Content }) {
  return (
    <Modal visible={modalVisible} animationType="slide" transparent={false} onRequestClose={onClose}>
      <ScrollView testID={content.testID} style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name={content.icon} size={32} color={Palette.textColor} />
          <Text style={styles.title} accessibilityRole="header">
            {content.title}
          </Text>
        </View>
        <Text style={styles.warning}>
          {content.warnings[0]}
          {'\n'}
          {content.warnings[1]}
        </Text>
        <Text style={styles.heading} accessibilityRole="header">
          {content.heading}
        </Text>
        {content.steps.map((step) => (
          <Text key={step} style={styles.step}>
            {step}
          </Text>
        ))}
        {content.reasons.map((reason) => (
          <Text key={reason} style={styles.reason}>
            {reason}
          </Text>
        ))}
        <Pressable
          testID={`${content.testID}.decline`}
          accessibilityRole="button"
          onPress={onDecline}
          style={({ pressed }) => [styles.decline, pressed && styles.pressed]}
        >
          <Text style={styles.declineText}>DECLINE</Text>
        </Pressable>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.wt },
  content: { ...contentColumn, padding: Spacing.xxl },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.lg },
  title: {
    fontSize: TypeScale.display,
    fontWeight: 'bold',
    color: Palette.textColor,
    marginLeft: Spacing.md,
  },
  warning: {
    color: Theme.warningText,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: TypeScale.body,
    marginBottom: Spacing.xl,
  },
  heading: {
    fontSize: TypeScale.title,
    fontWeight: 'bold',
    color: Palette.textColor,
    marginBottom: Spacing.sm,
  },
  step: { fontSize: TypeScale.body, color: Palette.textColor, paddingVertical: Spacing.xxs },
  reason: { fontSize: TypeScale.body, color: Palette.textColor, marginTop: Spacing.lg },
  decline: {
    alignSelf: 'flex-end',
    minHeight: TOUCH_TARGET,
    minWidth: 88,
    justifyContent: 'center',
    marginTop: Spacing.xxl,
  },
  // Large bold text: the error colour keeps AA contrast at this size.
  declineText: { color: Palette.error, fontWeight: 'bold', fontSize: TypeScale.heading, textAlign: 'right' },
  pressed: { opacity: 0.6 },
});
