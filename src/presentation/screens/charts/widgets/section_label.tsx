import Typography from '@mui/material/Typography';

/** The heading of one group of a chart panel's fields. */
export function SectionLabel({ text }: { readonly text: string }) {
  return <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 500, fontSize: '0.875rem', lineHeight: '20px', mt: 0.5 }}>{text}</Typography>;
}
