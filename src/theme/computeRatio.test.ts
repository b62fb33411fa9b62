import { computeRatio } from './computeRatio';

describe('computeRatio', () => {
  it.each([
    [360, 740, 1],
    [360, 720, 1],
    [375, 667, 375 / 360],
    [400, 800, 800 / 720],
    // Exactly 16:9 takes the second branch: 640 / 720.
    [360, 640, 640 / 720],
    // Landscape gives the same factor as portrait.
    [740, 360, 1],
    [500, 500, 500 / 720],
  ])('%i × %i gives %f', (width, height, expected) => {
    expect(computeRatio(width, height)).toBeCloseTo(expected, 10);
  });
});
