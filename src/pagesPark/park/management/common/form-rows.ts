// Row descriptions of the clue and customer forms: a form is a list of these, drawn by form-rows.vue.
import type { ProjectItem } from '@/api/project/project.types'
import type { PickerOptions } from '@/components/my-picker/options'

interface RowBase {
  /** The form field the row shows and writes. */
  field: string
  label: string
  /** Required: drawn with the mark, and in the error style while empty after a save attempt. */
  must?: boolean
}

export interface InputRow extends RowBase {
  kind: 'input'
  placeholder: string
  maxlength?: string
  /** Input kind of m-input ("tel", "digit" for a numeric keyboard); text by default. */
  type?: string
}

export interface TextareaRow extends RowBase {
  kind: 'textarea'
  placeholder: string
}

export interface PickerRow extends RowBase {
  kind: 'picker'
  placeholder: string
  options: PickerOptions
  /** For a list of records: the field an option is shown by. */
  labelKey?: string
  /** The field of the chosen record that the row keeps; for a dictionary, any name ('key'): the row keeps the code. */
  valueKey: string
  /** The row keeps the whole chosen record, for a page that takes several fields from it. */
  wholeRecord?: boolean
}

/** A read-only date-time field; a tap asks the page to open its wheel. */
export interface TimeRow extends RowBase {
  kind: 'time'
  placeholder: string
  testId: string
}

/** The projects, several chosen: the chosen ids are kept beside the form, not in it. */
export interface ProjectsRow extends RowBase {
  kind: 'projects'
  placeholder: string
  options: readonly ProjectItem[]
}

export type FormRow = InputRow | TextareaRow | PickerRow | TimeRow | ProjectsRow

/** The handler row of a clue form, which each form binds to its own field. */
export type HandlerRow = Pick<PickerRow, 'field' | 'label' | 'placeholder' | 'valueKey' | 'wholeRecord'>

/** A titled panel of rows. */
export interface FormSection {
  title: string
  rows: readonly FormRow[]
}
