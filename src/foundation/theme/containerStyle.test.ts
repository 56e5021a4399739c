/*
 * Pins the shared screen frame, so a changed border width, border colour or height fails here.
 */
import { Size } from '../platform';
import { Color, containerStyle } from '.';

it('frames a container with a hairline top border in the border colour', () => {
  expect(containerStyle.container).toEqual({
    flex: 1,
    height: '100%',
    borderTopWidth: Size.ONE_PIXEL,
    borderTopColor: Color.borderColor,
  });
});
