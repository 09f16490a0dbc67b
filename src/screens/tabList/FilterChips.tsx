import { ScrollView, StyleSheet } from 'react-native';
import { Chip, spacing } from '../../ui';

interface FilterChipsProps<Option extends string> {
  options: readonly Option[];
  active: Option;
  label: (option: Option) => string;
  onSelect: (option: Option) => void;
}

/** The one-line row of filter chips under a tab's header; it scrolls sideways when the texts are long. */
export function FilterChips<Option extends string>({ options, active, label, onSelect }: FilterChipsProps<Option>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {options.map((option) => (
        <Chip key={option} label={label(option)} active={option === active} onPress={() => onSelect(option)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { gap: spacing.sm, paddingVertical: spacing.xs },
});
