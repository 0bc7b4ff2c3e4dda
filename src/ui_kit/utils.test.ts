import { addToStart, divide, enumerate } from "./utils";

test.each([
  [[], []],
  [["a"], ["a"]],
  [
    ["a", "b", "c"],
    ["a", "|", "b", "|", "c"],
  ],
])("divide %j", (items, expected) => {
  const input = [...items];
  expect(divide(input, "|")).toEqual(expected);
  expect(input).toEqual(items);
});

test.each([
  [[], ["x"]],
  [
    ["a", "b"],
    ["x", "a", "b"],
  ],
])("addToStart %j", (items, expected) => {
  const input = [...items];
  expect(addToStart(input, "x")).toEqual(expected);
  expect(input).toEqual(items);
});

test("enumerate pairs a copy with indices", () => {
  const input = ["a", "b", "c"];
  const pairs = enumerate(input);
  input.push("d");
  expect(pairs).toEqual([
    [0, "a"],
    [1, "b"],
    [2, "c"],
  ]);
});

test("the line-break column is the 12 gap then the field", () => {
  expect(addToStart(divide(["field"], "gap16"), "gap12")).toEqual(["gap12", "field"]);
});
