// A sideways row of category chips; the chosen one is filled.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CategoryChip {
  id: string;
  name: string;
  icon: string;
  color: string;
}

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
        const selected = category.id === selectedCategory;
        return (
          <Pressable
            key={category.id}
            testID={`forum-category-${category.id}`}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            accessibilityState={{ selected }} aria-selected={selected}
            onPress={() => onSelectCategory(category.id)}
            style={[styles.chip, { borderColor: category.color }, selected && styles.selected]}
          >
            <MaterialIcons name={category.icon as IconName} size={16} color={selected ? COLORS.BASE : category.color} />
            <Text style={[styles.label, selected && styles.selectedLabel]}>{category.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, backgroundColor: COLORS.BASE },
  selected: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  label: { fontSize: 13, color: COLORS.TEXT },
  selectedLabel: { color: COLORS.BASE, fontWeight: '600' },
});
