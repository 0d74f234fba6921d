// A sideways row of category chips; the chosen one is filled.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import ChoiceChip from '@/components/ChoiceChip';
import { COLORS } from '@/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CategoryChip {
  id: string;
  name: string;
  /**
   * A plain string, cast to an icon name when drawn, so the compiler will not catch a name missing
   * from the MaterialIcons set.
   */
  icon: string;
  color: string;
}

/**
 * Holds no selection of its own: a press just reports the id, and the filled chip changes once the
 * parent passes a new `selectedCategory`. Ids must be unique, as they serve as key and test id.
 */
export default function CategoryFilter({
  categories,
  selectedCategory,
  onSelectCategory,
}: {
  categories: readonly CategoryChip[];
  selectedCategory: string;
  onSelectCategory: (id: string) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {categories.map((category) => {
        // An id that matches no category simply leaves each chip unfilled.
        const selected = category.id === selectedCategory;
        return (
          <ChoiceChip
            key={category.id}
            testID={`forum-category-${category.id}`}
            label={category.name}
            chosen={selected}
            onPress={() => onSelectCategory(category.id)}
            outline={category.color}
            background={COLORS.BASE}
            icon={(color) => <MaterialIcons name={category.icon as IconName} size={16} color={color} />}
            textSize={13}
            boldWhenChosen
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
});
