// A promise nobody waits for: its failure goes nowhere.
async function save(): Promise<void> {
  throw new Error('disk full');
}

export function onTap(): void {
  save();
}
