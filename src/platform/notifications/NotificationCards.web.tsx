/*
 * Draws the notifications held by the shared presentedCards store as banners over the page.
 * Presses go back to that store as an answer or a withdrawal, and the banners are drawn again when
 * the store tells its subscribers of a change. The components keep no state of their own.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { presentedCards } from './pageCards';
import type { PresentedCard } from './presentedCards';
import type { NotificationCardsLook } from './types';

/**
 * Pressing the text answers the card without an action, an action button adds its label, and the
 * close button withdraws the card instead. The text and the close button are siblings, not nested,
 * so closing does not also open. Labels serve as React keys, so they must differ within one card.
 */
function Card({ card, look }: { card: PresentedCard; look: NotificationCardsLook }) {
  const text = { color: look.text };
  return (
    <View style={[styles.card, { backgroundColor: look.surface }]} role="alert" testID="notification.card">
      <View style={styles.header}>
        <Pressable
          style={styles.body}
          accessibilityRole="button"
          testID="notification.open"
          onPress={() => presentedCards.answer(card.key)}
        >
          <Text style={[styles.title, text]}>{card.title}</Text>
          <Text style={[styles.message, text]}>{card.message}</Text>
        </Pressable>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Dismiss notification"
          testID="notification.dismiss"
          onPress={() => presentedCards.withdraw(card.key)}
        >
          <MaterialCommunityIcons name="close" size={20} color={look.text} />
        </Pressable>
      </View>
      {card.actions.length > 0 && (
        <View style={styles.actions}>
          {card.actions.map((label) => (
            <Pressable
              key={label}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={`notification.action.${label}`}
              onPress={() => presentedCards.answer(card.key, { action: label })}
            >
              <Text style={styles.actionText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** The page's notification banners, above every screen, newest at the bottom. */
export function NotificationCards({ look }: { look: NotificationCardsLook }) {
  // Both functions are handed over without their object, so they must work without `this`; cards
  // must also return the same array until something changes, or React would keep rendering.
  const cards = useSyncExternalStore(presentedCards.subscribe, presentedCards.cards);
  // This return must stay below the hook, which has to run on every render, and above the portal,
  // which needs document.body.
  if (cards.length === 0 || typeof document === 'undefined') return null;
  // The portal puts the banners outside the application's own tree. With box-none the stack itself
  // takes no presses, so the screen beneath stays usable around the cards. styles.stack comes last
  // and wins over look.column where both set the same property.
  return createPortal(
    <View style={[look.column, styles.stack]} pointerEvents="box-none" aria-live="polite">
      {cards.map((card) => (
        <Card key={card.key} card={card} look={look} />
      ))}
    </View>,
    document.body,
  );
}

/**
 * React Native's types have no "fixed" position, hence the cast; the value stays "fixed", which
 * holds the banners in place while the page scrolls.
 */
const styles = StyleSheet.create({
  stack: {
    position: 'fixed' as 'absolute',
    top: 8,
    left: 0,
    right: 0,
    paddingHorizontal: 8,
    zIndex: 1000,
  },
  card: {
    borderRadius: 10,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, padding: 12, minHeight: 44 },
  title: { fontWeight: 'bold', fontSize: 15 },
  message: { fontSize: 14, marginTop: 4 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: 1, borderColor: '#e2e2e2' },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: '#0062cc', fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.6 },
});
