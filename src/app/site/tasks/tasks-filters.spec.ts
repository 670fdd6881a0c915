/*
 * Pins down the defaults of the task list filters and the rule for a valid period, in which a
 * missing date leaves that side open.
 */
import { TasksFilters, isValidTimePeriod } from './tasks-filters';

describe('TasksFilters', () => {
  it('starts with no restriction', () => {
    expect({ ...new TasksFilters() }).toEqual({
      dateFrom: null,
      dateTo: null,
      selectedContractorIds: [],
      selectedCreators: [],
      selectedTagIds: [],
      selectedState: [],
      assignedUser: undefined,
    });
  });

  it.each<[string, Date | null, Date | null, boolean]>([
    ['no dates', null, null, true],
    ['only a start', new Date(2024, 4, 6), null, true],
    ['only an end', null, new Date(2024, 4, 6, 23, 59, 59), true],
    ['one day', new Date(2024, 4, 6), new Date(2024, 4, 6, 23, 59, 59), true],
    ['two equal dates', new Date(2024, 4, 6, 12), new Date(2024, 4, 6, 12), false],
    ['inverted', new Date(2024, 4, 7), new Date(2024, 4, 6, 23, 59, 59), false],
  ])('a period with %s is valid: %s', (_, dateFrom, dateTo, valid) => {
    // The comparison is strict: noon to the same noon is refused, whereas a single day passes
    // because it runs from 00:00:00 to 23:59:59.
    expect(isValidTimePeriod(new TasksFilters(dateFrom, dateTo))).toBe(valid);
  });
});
