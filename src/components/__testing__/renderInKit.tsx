// Renders inside the UI kit's provider, so that its toasts, pickers and sheets
// show up on screen where tests can find them.
import React, { type ReactElement } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from '@ant-design/react-native';

export function renderInKit(ui: ReactElement, options?: RenderOptions) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <Provider>{children}</Provider>,
  });
}
