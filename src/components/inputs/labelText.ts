import { isValidElement, type ReactNode } from 'react';

/**
 * The words of a row's label, for naming its text field: texts and numbers
 * in order, through elements' children and a `text` property (ListItemText).
 */
export function labelText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') {
    return String(node);
  }
  if (Array.isArray(node)) {
    return node.map(labelText).join('');
  }
  if (isValidElement<{ text?: unknown; children?: ReactNode }>(node)) {
    const { text, children } = node.props;
    return typeof text === 'string' ? text : labelText(children);
  }
  return '';
}
