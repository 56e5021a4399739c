/*
 * Checks the frame Container puts around a screen: top padding, safe-area edges, style overrides
 * and the loading notice. Toast.loading and Toast.remove are replaced for all tests here, so no
 * real notice opens. The fake loading returns 1, 2 and so on, which lets a test tell which notice
 * was closed.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Toast } from '@ant-design/react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { Container } from './Container';

let handle = 0;
const loading = jest.spyOn(Toast, 'loading').mockImplementation(() => ++handle);
const remove = jest.spyOn(Toast, 'remove').mockImplementation(() => {});

beforeEach(() => {
  // Clears recorded calls but keeps the fake implementations. The counter is separate and must
  // restart too, or the first notice would not be 1.
  jest.clearAllMocks();
  handle = 0;
});

const frameStyle = () =>
  StyleSheet.flatten(screen.getByTestId('container').props.style);

describe('Container', () => {
  it('leaves room for the header and keeps the bottom inset by default', () => {
    render(
      <HeaderHeightContext.Provider value={64}>
        <Container>
          <Text>content</Text>
        </Container>
      </HeaderHeightContext.Provider>,
    );
    expect(frameStyle()).toMatchObject({
      flex: 1,
      backgroundColor: '#ffffff',
      paddingTop: 64,
    });
    expect(screen.getByTestId('container').props.edges).toMatchObject({
      top: 'off',
      bottom: 'additive',
    });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('starts at the very top without a header and without insets', () => {
    // A header height of 64 is still provided, so a padding of 0 shows that hasHeader={false}
    // ignores it.
    render(
      <HeaderHeightContext.Provider value={64}>
        <Container hasHeader={false} />
      </HeaderHeightContext.Provider>,
    );
    expect(frameStyle().paddingTop).toBe(0);
    expect(screen.getByTestId('container').props.edges).toMatchObject({
      top: 'off',
      bottom: 'off',
    });
  });

  it('lets the screen style win', () => {
    render(<Container style={{ backgroundColor: 'red', paddingTop: 3 }} />);
    expect(frameStyle()).toMatchObject({
      backgroundColor: 'red',
      paddingTop: 3,
    });
  });

  it('turns loading true, false, true into two notices, closing the first before the second', () => {
    const view = render(<Container loading />);
    expect(loading).toHaveBeenCalledTimes(1);
    view.rerender(<Container loading={false} />);
    expect(remove).toHaveBeenLastCalledWith(1);
    view.rerender(<Container loading />);
    expect(loading).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks, so the two orders can be compared. This is read before
    // unmount, which adds another remove call.
    const closeFirst = remove.mock.invocationCallOrder.at(-1)!;
    expect(closeFirst).toBeLessThan(loading.mock.invocationCallOrder[1]);
    // Unmounting while still loading must close the second notice, or it would outlive its screen.
    view.unmount();
    expect(remove).toHaveBeenLastCalledWith(2);
  });

  it('opens no notice when not loading', () => {
    render(<Container />);
    expect(loading).not.toHaveBeenCalled();
  });
});
