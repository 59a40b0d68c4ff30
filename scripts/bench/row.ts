/** One line of the bench's table: a figure, both sides, their ratio, the goal and whether it is met. */
export type BenchRow = {
  figure: string;
  product: string;
  blank: string;
  ratio: string;
  goal: string;
  met: string;
};
