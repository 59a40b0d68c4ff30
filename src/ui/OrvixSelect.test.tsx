/*
 * Checks the drop-down through the props and events of the platform picker, found by its test id.
 * One helper reads the entries the picker was handed, the other fires the change event a user's
 * choice would cause. The placeholder takes index 0 throughout, so the caller's items start at
 * index 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { OrvixSelect, type SelectItem } from '@/ui';

type Entry = { label: string; value: string | number; textColor: unknown };

// The platform picker draws its entries natively; the list it is handed is what the user sees.
function entries(): Entry[] {
  return screen.getByTestId('select').props.items as Entry[];
}

/**
 * Picks by position in the whole list, placeholder included. The value is sent along as a real
 * picker would, but OrvixSelect goes by `newIndex`. An index past the end fails here, on reading
 * `entry.value`.
 */
function pick(index: number) {
  const entry = entries()[index]!;
  fireEvent(screen.getByTestId('select'), 'change', {
    nativeEvent: { newValue: entry.value, newIndex: index },
  });
}

/**
 * One numeric and one text value, so a test can tell whether a value keeps its type on the way
 * back.
 */
const OPERATORS: SelectItem[] = [
  { label: 'Airtel', value: 3 },
  { label: 'Jio', value: 'JIO' },
];

describe('OrvixSelect', () => {
  it('offers the placeholder entry first, grey and empty-valued, then the items in dark text', () => {
    render(
      <OrvixSelect
        testID="select"
        label="Operator"
        items={OPERATORS}
        placeholder="Select Operator"
      />,
    );
    expect(entries()).toEqual([
      { label: 'Select Operator', value: '', textColor: processColor('#999') },
      { label: 'Airtel', value: 3, textColor: processColor('#1a1a1a') },
      { label: 'Jio', value: 'JIO', textColor: processColor('#1a1a1a') },
    ]);
  });

  // Three ways to say that nothing is chosen. The component turns undefined and null into the
  // empty text, which is the placeholder's own value, so index 0 is selected in each case.
  it.each([undefined, '', null])(
    'with no items and no placeholder offers only "Select Option", chosen (selectedValue %s)',
    (selectedValue) => {
      render(
        <OrvixSelect testID="select" label="Operator" items={[]} selectedValue={selectedValue} />,
      );
      expect(entries().map((e) => e.label)).toEqual(['Select Option']);
      expect(screen.getByTestId('select').props.selectedIndex).toBe(0);
    },
  );

  it('shows the chosen item as selected', () => {
    render(<OrvixSelect testID="select" label="Operator" items={OPERATORS} selectedValue="JIO" />);
    // The placeholder is 0 and Airtel 1, which puts Jio at 2.
    expect(screen.getByTestId('select').props.selectedIndex).toBe(2);
  });

  it('reports the picked item with its own value, and the placeholder as the empty text', () => {
    const onValueChange = jest.fn();
    render(
      <OrvixSelect
        testID="select"
        label="Operator"
        items={OPERATORS}
        selectedValue={3}
        onValueChange={onValueChange}
      />,
    );
    pick(2);
    pick(1);
    pick(0);
    // Index 2 gives `items[1]`, index 1 gives `items[0]` and index 0 the empty text. Airtel comes
    // back as the number 3, not "3", and is reported although it is already the selected value.
    expect(onValueChange.mock.calls).toEqual([['JIO'], [3], ['']]);
  });

  it('is named by what it chooses, whatever is chosen', () => {
    render(<OrvixSelect testID="select" label="Operator" items={OPERATORS} selectedValue={3} />);
    expect(screen.getByTestId('select').props.accessibilityLabel).toBe('Operator');
  });
});
