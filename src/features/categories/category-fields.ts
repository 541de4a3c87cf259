/** How the store reads one category the service lists. */
import { normalizeCategoryUrl } from '../../core/urls';
import { entry, isJsonObject, textForm, type JsonObject } from '../../models/json-values';

export const UNTITLED_CATEGORY = 'بدون عنوان';

export interface CategoryView {
  isActive: boolean;
  title: string;
  /** The normalised picture address; the empty text without one. */
  imageUrl: string;
}

/** Hidden only for the JSON false or the number 0; any other value, absence included, shows it. */
export function isActiveCategory(value: unknown): boolean {
  return value !== false && value !== 0;
}

export function categoryView(category: unknown): CategoryView {
  const map: JsonObject = isJsonObject(category) ? category : {};
  const title = entry(map, 'title');
  const image = entry(map, 'image_url');
  return {
    isActive: isActiveCategory(entry(map, 'is_active')),
    // A value that is not text shows its text form rather than failing the grid.
    title: title === undefined || title === null ? UNTITLED_CATEGORY : textForm(title),
    imageUrl: normalizeCategoryUrl(image === undefined || image === null ? '' : textForm(image)),
  };
}
