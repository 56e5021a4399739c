/**
 * The second half of the kit's pieces in the gallery, each drawn inside the
 * phone frame with its pictures (the halves run side by side).
 *
 * @jest-environment node
 */
import { drawsInsideTheFrame, gallerySuite, KIT_PIECES } from './gallery';

jest.setTimeout(120_000);

const HALF = Math.ceil(KIT_PIECES.length / 2);

describe('the kit gallery', () => {
  drawsInsideTheFrame(
    gallerySuite('gallery-pieces-second'),
    KIT_PIECES.slice(HALF),
  );
});
