import Typography from '@mui/material/Typography';

/** The heading of one group of a chart panel's fields. */
export function SectionLabel({ text }: { readonly text: string }) {
  return (
    <Typography variant="labelLarge" component="h3" sx={{ display: 'block', mt: 0.5 }}>
      {text}
    </Typography>
  );
}
