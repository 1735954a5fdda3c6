import type { TextFieldController } from '@/core/utils';
import { RequiredText } from '@/domain/models';

import { FieldFrame } from './common/field_frame';
import { useFormValidator } from './common/form_scope';
import { useListenable } from './common/use_listenable';

/** The props of `ControlledTextField`. */
export type ControlledTextFieldProps = {
  /** The field's text and cursor; made and disposed by the editor, which may hand it to a `FormDirtyTracker`. */
  readonly controller: TextFieldController;
  readonly label: string;
  /** A blank text (or one of invisible characters only) fails the form's validation with "Required". */
  readonly required?: boolean;
  /** Hint text while the text is empty. */
  readonly hint?: string;
  /** The text cannot be edited. */
  readonly readOnly?: boolean;
  /** Called after each edit by the user. */
  readonly onEdited?: () => void;
};

/** An outlined text field over an editor's own controller, such as a manufacturer or a model name. */
export function ControlledTextField({ controller, label, required, hint, readOnly, onEdited }: ControlledTextFieldProps) {
  useListenable(controller);
  const blank = () => RequiredText.error(controller.text, required === true);
  const validated = useFormValidator(blank);
  const error = validated ? blank() : undefined;
  return (
    <FieldFrame
      controller={controller}
      decoration={{ label, hint, error }}
      readOnly={readOnly}
      {...(onEdited === undefined ? {} : { onEdited })}
    />
  );
}
