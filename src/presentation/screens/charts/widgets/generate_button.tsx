import Button from '@mui/material/Button';

/** The filled "Generate" button, enabled while the edits differ from the settings. */
export function GenerateButton({ dirty, onGenerate }: { readonly dirty: boolean; readonly onGenerate: () => void }) {
  return (
    <Button variant="contained" disabled={!dirty} onClick={onGenerate} sx={{ minHeight: 48 }}>
      Generate
    </Button>
  );
}
