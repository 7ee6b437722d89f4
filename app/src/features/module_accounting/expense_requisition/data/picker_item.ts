/** A chosen master-data row, kept in the filter by id and display name. */
export class PickerItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
