// A fallback the types prove can never be taken.
export function title(name: string): string {
  return name ?? 'untitled';
}
