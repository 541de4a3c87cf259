/*
 * Lays out the service-area part of the profile editor as controlled rows: country, then cities or
 * an explanation, then a preview. The country decides the middle row, since isIraq switches
 * between the city picker with its removable chips and a plain info text. Choices are made
 * elsewhere, through the callbacks, and come back as new props.
 */
import { StyleSheet } from 'react-native';
import Building2Icon from 'lucide-react-native/icons/building-2';
import EyeIcon from 'lucide-react-native/icons/eye';
import GlobeIcon from 'lucide-react-native/icons/globe';
import InfoIcon from 'lucide-react-native/icons/info';

import { AppColors } from '../../../core/design/design-tokens';
import { FontSize } from '../../../core/design/tokens';
import { countryLabel, isIraq } from '../service-areas';
import { FormText, LabeledRow } from '../widgets/form-rows';
import { OutlinedButton } from '../widgets/outlined-button';
import { CityChips } from './city-chips';

export interface ServiceAreaRowsProps {
  /**
   * Null means no country is chosen yet, and the button then shows its prompt.
   */
  country: string | null;
  /**
   * Read only while isIraq(country) holds; for another country, cities still in the list are not
   * shown here.
   */
  cities: readonly string[];
  /** What others will read on the profile; no row while empty. */
  preview: string;
  onChooseCountry: () => void;
  onChooseCities: () => void;
  /**
   * Goes straight to CityChips, so it receives the city as stored in the list, not its label.
   */
  onRemoveCity: (city: string) => void;
}

/** The country, the Iraqi cities (or why there are none elsewhere) and what the profile will show. */
export function ServiceAreaRows({
  country,
  cities,
  preview,
  onChooseCountry,
  onChooseCities,
  onRemoveCity,
}: ServiceAreaRowsProps) {
  // The country button's accessibility label repeats the row's name before the value, so a screen
  // reader says which field the country belongs to. The cities button shows a count, such as 3 for
  // three cities, and leaves the names to the chips below it.
  return (
    <>
      <LabeledRow icon={GlobeIcon} label="بلد الخدمة">
        <OutlinedButton
          label={country === null ? 'اختر بلد الخدمة' : countryLabel(country)}
          accessibilityLabel={`بلد الخدمة: ${country === null ? 'اختر بلد الخدمة' : countryLabel(country)}`}
          onPress={onChooseCountry}
          testID="edit-profile-country"
        />
      </LabeledRow>
      {isIraq(country) ? (
        <LabeledRow icon={Building2Icon} label="مدن الخدمة">
          <OutlinedButton
            label={cities.length === 0 ? 'اختر مدن الخدمة' : `تم اختيار ${cities.length} مدينة`}
            onPress={onChooseCities}
            testID="edit-profile-cities"
          />
          <CityChips cities={cities} onRemove={onRemoveCity} />
        </LabeledRow>
      ) : (
        <LabeledRow icon={InfoIcon} label="مدن الخدمة">
          <FormText testID="edit-profile-cities-info">
            يمكنك الآن اختيار مدن الخدمة عند تحديد العراق. في باقي الدول سيظهر بلد الخدمة فقط.
          </FormText>
        </LabeledRow>
      )}
      {preview !== '' ? (
        <LabeledRow icon={EyeIcon} label="سيظهر للناس">
          <FormText weight={600} color={AppColors.white} style={styles.previewText} testID="edit-profile-preview">
            {preview}
          </FormText>
        </LabeledRow>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  previewText: { fontSize: FontSize.xl },
});
