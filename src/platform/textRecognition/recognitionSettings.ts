// How pictures are read, as measured by the text-recognition benchmark (`npm run bench`): the
// engine's automatic page segmentation (it finds the lines and columns of a photo itself, where
// reading it as one block invents words), photos scaled so that their longer side is at most
// 2,200 pixels (the engine read the benchmark's noisy photos best there, and faster), and for
// Dutch content the Dutch language data first with the English beside it (it read the Dutch
// photos best; English content reads best, and fastest, with the English data alone).

/** The engine's automatic page segmentation, without orientation detection. */
export const automaticPageSegmentation = "3";

/** The longer side of a picture as the engine reads it best; larger pictures are scaled down. */
export const recognitionLongSide = 2200;

/** The language data of the engine for a content language ("Dutch", "English", "nl-BE", "en-US", ...). */
export function textRecognitionLanguages(contentLanguage: string): string[] {
  return /^(nl|dutch)/i.test(contentLanguage) ? ["nld", "eng"] : ["eng"];
}

/** The size that a picture is read at: scaled down to `recognitionLongSide`, never up. */
export function recognitionSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, recognitionLongSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}
