/*
 * Keeps the three typed texts in its own state and reports through a single callback. "Add New",
 * or submitting the e-mail field, first runs quickAddProblem: a problem is shown as an alert and
 * the form stays open, otherwise the entry goes to the caller. "Close" makes the same call without
 * an entry. Visibility follows modalVisible alone, so the caller has to turn it off after either
 * call.
 */
import { useEffect, useState } from 'react';
import { Animated, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CONTENT_MAX_WIDTH, Palette, Spacing, TypeScale } from '../../app/config';
import { AlertService } from '../feedback';
import { useAnimatedNumber, useNativeDriver } from '../feedback/animation';
import { FormButton } from '../FormButton';
import { FormField } from '../FormField';
import { keyboardAvoidance } from '../keyboardAvoidance';
import { quickAddProblem, type QuickAddedPerson } from './quickAddChecks';

const SLIDE_MS = 250;
/**
 * How far below its resting place the panel starts; translateY runs from 400 to 0.
 */
const SLIDE_DISTANCE = 400;

type Props = {
  /**
   * False draws nothing, but the component stays mounted and so keeps its state. A holder that
   * leaves the component out altogether loses the typed texts.
   */
  modalVisible: boolean;
  /** The checked entry on "Add New"; nothing on "Close". The holder hides the dialog. */
  onQuickAddUser: (person?: QuickAddedPerson) => void;
};

/**
 * A person who is not a user yet, typed in by hand. A layer of the screen rather than a native
 * modal, so that the banners and the confirmation that follow show above it; the back action
 * leaves it open, and the typed texts stay for the next opening.
 */
export function QuickAddUserDialog({ modalVisible, onQuickAddUser }: Props) {
  const [firstName, setFirstName] = useState('');
  const [surName, setSurName] = useState('');
  const [email, setEmail] = useState('');
  const offset = useAnimatedNumber(SLIDE_DISTANCE);

  useEffect(() => {
    if (!modalVisible) return;
    // After an opening the offset rests at 0. Without this step the next opening would animate
    // from 0 to 0, and the panel would appear with no slide.
    offset.setValue(SLIDE_DISTANCE);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [modalVisible, offset]);

  // Has to stay below the hooks, since React needs the same hooks in the same order whether the
  // dialog is shown or hidden.
  if (!modalVisible) return null;

  // Reports one problem at a time: with "Ann", a blank surname and the e-mail "abc", only the
  // surname message appears, and the e-mail gets its turn on the next try.
  const addNew = () => {
    // Passed on exactly as typed; the checks trim for their own tests and do not change the entry.
    const entry = { firstName, surName, email };
    const problem = quickAddProblem(entry);
    if (problem) AlertService.showErrorAlert(problem);
    else onQuickAddUser(entry);
  };

  return (
    <View style={styles.backdrop} accessibilityViewIsModal testID="quickAdd">
      <KeyboardAvoidingView behavior={keyboardAvoidance} style={styles.place}>
        <Animated.View style={[styles.panel, { transform: [{ translateY: offset }] }]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              Add a person
            </Text>
            <FormField
              testID="quickAdd.firstName"
              label="First name"
              placeholder="First name"
              autoCapitalize="words"
              value={firstName}
              onChangeText={setFirstName}
            />
            <FormField
              testID="quickAdd.surName"
              label="Surname"
              placeholder="Surname"
              autoCapitalize="words"
              value={surName}
              onChangeText={setSurName}
            />
            <FormField
              testID="quickAdd.email"
              label="Email"
              placeholder="Email"
              email
              value={email}
              onChangeText={setEmail}
              onSubmit={addNew}
            />
            <FormButton label="Add New" testID="quickAdd.add" onPress={addNew} />
            <FormButton label="Close" testID="quickAdd.close" onPress={() => onQuickAddUser()} />
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The backdrop fills its parent, so the dialog must be mounted in a view that covers the whole
 * area to dim. The panel sits at the bottom edge and grows no taller than the room it has; beyond
 * that its ScrollView scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', zIndex: 10 },
  place: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    maxHeight: '100%',
    backgroundColor: Palette.wt,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  content: { padding: Spacing.xl },
  title: {
    fontSize: TypeScale.title,
    fontWeight: 'bold',
    color: Palette.textColor,
    marginBottom: Spacing.mdPlus,
  },
});
