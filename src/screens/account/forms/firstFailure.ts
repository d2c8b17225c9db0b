/** A form rule: the message to show when `failed` holds. */
export type Rule = readonly [failed: boolean, message: string];

/** The message of the first failed rule, in the order given; undefined when all pass. */
export function firstFailure(rules: readonly Rule[]): string | undefined {
  return rules.find(([failed]) => failed)?.[1];
}

export const isBlank = (text: string) => text.trim() === '';
