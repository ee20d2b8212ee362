// A cast to the type the value already has.
export function size(name: string): number {
  return (name as string).length;
}
