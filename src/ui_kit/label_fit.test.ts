import { decidingSizes, fitFontSize } from "./label_fit";

// A label 10 px wide per point of font size, like a 10-character Hangul label at ~1 em.
const tenPerPoint = (size: number) => size * 10;

describe("fitFontSize", () => {
  test.each([
    // available, maxSize, expected size, fits
    [160, 16, 16, true], // fits at the style's size
    [200, 16, 16, true], // room to spare does not grow it
    [159.9, 16, 15, true],
    [149, 16, 14, true], // needs 14
    [120, 16, 12, true], // exactly fits at the floor
    [119, 16, 12, false], // too wide even at 12: 12 with an ellipsis
    [0, 16, 12, false],
    [165, 16.5, 16.5, true], // a fractional style size is kept when it fits
    [164, 16.5, 16, true], // then whole sizes below it
    [100, 10, 10, true], // a style already under the floor is left alone
    [99, 10, 10, false],
  ])("%p px for a label of max size %p → %p (fits: %p)", (available, maxSize, size, fits) => {
    expect(fitFontSize(tenPerPoint, available, maxSize)).toEqual({ fontSize: size, fits });
  });

  test("takes the largest fitting size even when the widths are not linear", () => {
    // Hinting can make a smaller size wider; the first fit from the top wins.
    const widths: Record<number, number> = { 16: 90, 15: 81, 14: 79, 13: 70, 12: 60 };
    expect(fitFontSize((size) => widths[size], 80, 16)).toEqual({ fontSize: 14, fits: true });
  });
});

describe("decidingSizes", () => {
  test.each([
    [{ fontSize: 16, fits: true }, 16, [16]],
    [{ fontSize: 14, fits: true }, 16, [16, 14, 15]],
    [{ fontSize: 12, fits: false }, 16, [16, 12, 13]],
    [{ fontSize: 16, fits: true }, 16.5, [16.5, 16]],
  ])("%p under max %p needs %p", (fit, maxSize, sizes) => {
    expect(decidingSizes(fit, maxSize)).toEqual(sizes);
  });
});
