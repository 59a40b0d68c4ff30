import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

// A list's next batch lands on a timer; a test that looks, then waits for something else
// (an answer, a real timer), must not get it outside act. The guard fails the test if it does.
it('lands a list batch that fires between a test’s awaits inside act', async () => {
  const rows = Array.from({ length: 40 }, (_, i) => `row ${i}`);
  const list = (data: string[]) => (
    <FlatList
      data={data}
      renderItem={({ item }) => <Text>{item}</Text>}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
    />
  );
  // Rows arriving after the first draw, as a page's answer does.
  const view = render(list([]));
  view.rerender(list(rows));
  expect(screen.getByText('row 0')).toBeTruthy();
  // A plain wait, as for a server's answer: the list's 50 ms batch fires during it.
  await new Promise((resolve) => setTimeout(resolve, 120));
  expect(screen.getByText('row 0')).toBeTruthy();
});
