// What stands for the keyboard coming up in the browser: focus on a text input.
export function isTextInput(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return (
    !!element &&
    (element.isContentEditable ||
      /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName))
  );
}
