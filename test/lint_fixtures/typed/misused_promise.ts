// An async function handed where a plain callback is expected: the caller drops its promise.
export function watch(button: HTMLButtonElement): void {
  button.addEventListener('click', async () => {
    await Promise.resolve();
  });
}
