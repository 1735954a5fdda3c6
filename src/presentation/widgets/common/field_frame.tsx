import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useEffect, useRef } from 'react';

import type { ColorRoles } from '@/core/constants';
import type { TextFieldController } from '@/core/utils';

import { useListenable } from './use_listenable';

import type { HTMLAttributes } from 'react';

/** What a text field shows around its text. */
export type FieldDecoration = {
  readonly label: string;
  /** The hint shown while the text is empty (and the label floats). */
  readonly hint?: string | undefined;
  /** The hint is a calculated value: italic, in the on-surface-variant colour, with the label always floating. */
  readonly calculatedHint?: boolean;
  readonly prefix?: string | undefined;
  readonly suffix?: string | undefined;
  readonly error?: string | undefined;
};

/**
 * `decoration` with `hint` as a calculated value's hint: italic in the scheme's on-surface-variant
 * colour, and the label floating above the field so that the hint stays visible.
 */
export function withCalculatedHint(decoration: FieldDecoration, hint: string): FieldDecoration {
  return { ...decoration, hint, calculatedHint: true };
}

/** The keyboard and text assistance of a field. */
export type FieldKeyboard = Pick<
  HTMLAttributes<HTMLInputElement>,
  'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck' | 'enterKeyHint'
>;

/** Field keyboards: quantities with units need letters, marks and a minus, so they get the full keyboard without assistance. */
export const fieldKeyboards = {
  quantity: { inputMode: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'done' },
  unsignedNumber: { inputMode: 'decimal', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'done' },
  signedNumber: { inputMode: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'done' },
} as const satisfies Record<string, FieldKeyboard>;

type FieldFrameProps = {
  readonly controller: TextFieldController;
  readonly decoration: FieldDecoration;
  readonly keyboard?: FieldKeyboard;
  readonly readOnly?: boolean | undefined;
  /** Called after each edit of the text by the user (not after a selection change or a replacement in code). */
  readonly onEdited?: () => void;
  /** Called when the field gains focus. */
  readonly onFocus?: (() => void) | undefined;
  /** Focuses the field with its whole text selected once it is shown (a dialog's first field), so typing replaces it. */
  readonly autoFocus?: boolean | undefined;
};

/**
 * The look of a text field that cannot be edited (a position while GPS follows it, a diameter the
 * catalog sets): a dashed outline that does not light up under the pointer, a faint fill and the text in
 * the on-surface-variant colour, so it never passes for a field to type in.
 */
export function readOnlyFieldSx(roles: ColorRoles) {
  const outline = { borderStyle: 'dashed', borderColor: roles.outline, borderWidth: 1 };
  return {
    '& .MuiOutlinedInput-root': { backgroundColor: alpha(roles.onSurface, 0.04) },
    '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': outline,
    '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline,
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': outline,
    '& .MuiInputBase-input': { color: roles.onSurfaceVariant, cursor: 'default' },
    '& .MuiInputLabel-root.Mui-focused': { color: roles.onSurfaceVariant },
  } as const;
}

function adornment(text: string | undefined, position: 'start' | 'end', roles: ColorRoles) {
  if (text === undefined || text === '') return undefined;
  return (
    <InputAdornment position={position} disableTypography sx={{ color: roles.onSurfaceVariant, fontWeight: 500 }}>
      {text}
    </InputAdornment>
  );
}

/** An outlined text field (4 px corners) bound to `controller`: the text, the cursor and the decoration. */
export function FieldFrame({ controller, decoration, keyboard, readOnly, onEdited, onFocus, autoFocus }: FieldFrameProps) {
  useListenable(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = inputRef.current;
    if (autoFocus !== true || input === null) return;
    input.focus();
    input.select();
  }, [autoFocus]);
  const { roles } = useTheme();
  const { label, hint, calculatedHint, prefix, suffix, error } = decoration;
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      value={controller.text}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        const input = event.target as HTMLInputElement;
        controller.setText(input.value, {
          start: input.selectionStart ?? input.value.length,
          end: input.selectionEnd ?? input.value.length,
        });
        onEdited?.();
      }}
      onFocus={
        onFocus === undefined
          ? undefined
          : () => {
              onFocus();
            }
      }
      onSelect={(event) => {
        const input = event.target as HTMLInputElement;
        controller.setSelection({ start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 });
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '4px' },
        ...(calculatedHint === true ? { '& input::placeholder': { fontStyle: 'italic', color: roles.onSurfaceVariant, opacity: 1 } } : {}),
        ...(readOnly === true ? readOnlyFieldSx(roles) : {}),
      }}
      inputRef={inputRef}
      slotProps={{
        inputLabel: calculatedHint === true ? { shrink: true } : {},
        input: {
          readOnly: readOnly === true,
          startAdornment: adornment(prefix, 'start', roles),
          endAdornment: adornment(suffix, 'end', roles),
        },
        htmlInput: { ...keyboard },
      }}
    />
  );
}
