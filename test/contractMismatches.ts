// Answers of the fake service that the real one would never send. Kept apart from the fake so
// the test set-up reads them without loading the contract's schemas into every test file.
const mismatches: string[] = [];

export function noteContractMismatch(mismatch: string): void {
  mismatches.push(mismatch);
}

/** Mismatches met since the last call. */
export function takeContractMismatches(): string[] {
  return mismatches.splice(0);
}
