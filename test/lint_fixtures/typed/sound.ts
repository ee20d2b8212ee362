// The same code written soundly: no type-aware rule fires.
async function save(): Promise<void> {
  await Promise.resolve();
}

export function onTap(): void {
  save().catch((error: unknown) => console.error(error));
}

export function watch(button: HTMLButtonElement): void {
  button.addEventListener('click', () => onTap());
}

export function title(name: string | undefined): string {
  return name ?? 'untitled';
}

export function size(name: unknown): number {
  return (name as string).length;
}
