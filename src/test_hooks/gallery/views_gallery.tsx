// Sections of the test build's gallery that show the shared list and navigation views at work. Production
// builds never import this file.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { DeleteModeController, FormController } from '@/core/utils';
import {
  CaliberSearchField,
  DeleteModeListItem,
  DeleteModeListView,
  DeleteModeScaffold,
  FabMenu,
  FabMenuController,
  SearchableDropdownField,
  SearchableMultiSelectField,
  SectionNav,
} from '@/presentation/widgets';
import { AppIcon, AppIcons } from '@/presentation/widgets/common/app_icon';
import { FormScope } from '@/presentation/widgets/common/form_scope';
import { useLayoutBreakpoints } from '@/presentation/widgets/common/layout_breakpoints';

import type { ReactNode, RefObject } from 'react';

/**
 * The shape shared by rifles and loads, which lets one pair of accessors serve every list and
 * dropdown here.
 */
type Item = { readonly id: number; readonly name: string };

/**
 * A constant list, so confirming a deletion in the demo changes the told text and leaves these
 * rows in place.
 */
const rifles: readonly Item[] = [
  { id: 1, name: 'Tikka T3x TAC A1' },
  { id: 2, name: 'Bergara B14 HMR' },
  { id: 3, name: 'Ruger Precision Rifle' },
];
/**
 * Ids are unique within one list only: 1 to 3 also occur among the rifles. Entries 1 and 3 write
 * the same cartridge without and with a leading dot, which gives a search both spellings.
 */
const loads: readonly Item[] = [
  { id: 1, name: '308 Win 168gr SMK' },
  { id: 2, name: '6.5 Creedmoor 140gr ELD Match' },
  { id: 3, name: '.308 Win 175gr TMK' },
  { id: 4, name: '223 Rem 77gr' },
  { id: 5, name: '300 PRC 225gr ELD-M' },
  { id: 6, name: '6mm GT 109gr' },
];

/**
 * Defined at module level, so the views receive the same function on every render.
 */
const idOf = (item: Item) => item.id;
const labelOf = (item: Item) => item.name;

/**
 * The caller owns the heading ref. It is attached to the h2 here and also given to the navigation
 * as an item's key, so the two meet at the same element.
 */
function Section({
  title,
  heading,
  children,
}: {
  readonly title: string;
  /**
   * Null until the heading is mounted, and null again once it is removed.
   */
  readonly heading: RefObject<HTMLHeadingElement | null>;
  readonly children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography ref={heading} variant="titleMedium" component="h2">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** What a demo was last told, shown beside it so a test can read it. */
function Told({ label, text }: { readonly label: string; readonly text: string }) {
  return (
    <Typography variant="bodySmall" component="p" aria-label={label}>
      {text}
    </Typography>
  );
}

/**
 * The scaffold and the list take the same controller, which is how they share one delete mode. The
 * menu has a controller of its own. Deleting, opening a row and choosing a menu entry all write to
 * one text, so it shows the latest action only.
 */
function DeleteModeDemo() {
  // Created through an initializer so that a render caused by new told text does not replace the
  // controller and lose its state.
  const [deleteMode] = useState(() => new DeleteModeController());
  const [menu] = useState(() => new FabMenuController());
  const [told, setTold] = useState('');
  return (
    <>
      <Box sx={{ height: 380, border: 1, borderColor: 'divider', borderRadius: 1, overflow: 'hidden', display: 'flex' }}>
        <DeleteModeScaffold
          controller={deleteMode}
          title="Delete Rifles"
          messageBuilder={(count) => `Delete ${String(count)} rifle${count === 1 ? '' : 's'}? This cannot be undone.`}
          onDelete={(ids) => {
            // The ids are spread into an array to be joined, so deleting 1 and 3 reads "Deleted 1,
            // 3".
            setTold(`Deleted ${[...ids].join(', ')}`);
          }}
          body={
            <DeleteModeListView
              controller={deleteMode}
              items={rifles}
              idOf={idOf}
              onItemTap={(rifle) => {
                setTold(`Opened ${rifle.name}`);
              }}
              itemBuilder={(rifle, props) => (
                <DeleteModeListItem
                  props={props}
                  primary={rifle.name}
                  secondary=".308 Win"
                  leading={<AppIcon icon={AppIcons.rifle} color="currentColor" />}
                />
              )}
              empty={<p>No rifles</p>}
            />
          }
          fab={
            <FabMenu
              controller={menu}
              heroTag="gallery_fab"
              entries={[
                {
                  label: 'New Rifle',
                  icon: AppIcons.rifle,
                  onTap: () => {
                    setTold('Chose New Rifle');
                  },
                },
                {
                  label: 'New Optic',
                  icon: AppIcons.scope,
                  onTap: () => {
                    setTold('Chose New Optic');
                  },
                },
              ]}
            />
          }
        />
      </Box>
      <Told label="Delete mode told" text={told} />
    </>
  );
}

/**
 * The first dropdown keeps a live selection and allows none. The next two ignore selections, one
 * being disabled and the other having no items but an error text. The last one edits a set of ids.
 */
function DropdownDemo() {
  // Starts on the 6.5 Creedmoor load. Undefined is the state with nothing selected.
  const [loadId, setLoadId] = useState<number | undefined>(2);
  // Typed as read-only because a change must come as a new set: React compares state by identity
  // and would skip the render for a set altered in place.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set([3]));
  return (
    <>
      <SearchableDropdownField
        items={loads}
        selectedId={loadId}
        idOf={idOf}
        labelOf={labelOf}
        onSelected={setLoadId}
        hint="Select ammunition..."
        label="Ammunition"
        allowNone
      />
      <SearchableDropdownField
        items={loads}
        idOf={idOf}
        labelOf={labelOf}
        onSelected={() => undefined}
        hint="Select a rifle first"
        enabled={false}
      />
      <SearchableDropdownField
        items={[]}
        idOf={idOf}
        labelOf={labelOf}
        onSelected={() => undefined}
        hint="Select optic..."
        emptyText="No optics found. Create one first."
        errorText="Required"
      />
      <SearchableMultiSelectField
        items={loads}
        selectedIds={chosen}
        idOf={idOf}
        labelOf={labelOf}
        hint="Add ammunition..."
        onAdd={(id) => {
          // Adding 5 to {3} gives {3, 5}. Adding an id already present gives an equal set, since a
          // set keeps one copy.
          setChosen(new Set([...chosen, id]));
        }}
        onRemove={(id) => {
          // Removing 3 from {3, 5} gives {5}, and removing the last id leaves an empty set.
          setChosen(new Set([...chosen].filter((kept) => kept !== id)));
        }}
      />
    </>
  );
}

/**
 * Both fields sit in one form and report through the same function, so the told text belongs to
 * whichever field reported last.
 */
function CaliberDemo() {
  const [told, setTold] = useState('');
  const [form] = useState(() => new FormController());
  // The quotes make an empty text visible as "". The id follows only when there is one, as in "6.5
  // Creedmoor" 6-5-creedmoor.
  const tell = (text: string, id: string | undefined) => {
    setTold(id === undefined ? `"${text}"` : `"${text}" ${id}`);
  };
  return (
    <FormScope form={form}>
      <CaliberSearchField label="Caliber" initialText="" onChanged={tell} required includeChambers />
      <CaliberSearchField
        label="Ammunition caliber"
        initialText="6.5 Creedmoor"
        initialCartridgeId="6-5-creedmoor"
        onChanged={tell}
        required={false}
        includeChambers={false}
      />
      <Told label="Caliber told" text={told} />
      <Button
        variant="outlined"
        sx={{ alignSelf: 'flex-start' }}
        onClick={() => {
          // The returned result is dropped, since nothing is saved here that a failed check would
          // have to stop.
          form.validate();
        }}
      >
        Check calibres
      </Button>
    </FormScope>
  );
}

/**
 * The gallery's sections of the list and navigation views: delete mode with the floating menu, the
 * dropdowns, the calibre search, and a section navigation over these sections.
 */
export function ViewsGallery() {
  // Three written-out hook calls keep their number and order fixed, as React requires. The index
  // ties a navigation item to its section, so both uses of headings must be kept in the same
  // order.
  const headings = [useRef<HTMLHeadingElement>(null), useRef<HTMLHeadingElement>(null), useRef<HTMLHeadingElement>(null)] as const;
  // Puts the navigation beside the sections on a wide layout and above them otherwise.
  const { isWide } = useLayoutBreakpoints();
  return (
    <Box sx={{ display: 'flex', flexDirection: isWide ? 'row' : 'column', gap: 2, alignItems: 'flex-start' }}>
      <SectionNav
        width={160}
        items={[
          { label: 'Delete mode', subLabels: ['FAB menu'], key: headings[0] },
          { label: 'Dropdowns', subLabels: ['Single', 'Multiple'], key: headings[1] },
          { label: 'Caliber search', subLabels: [], key: headings[2] },
        ]}
      />
      <Box sx={{ flex: 1, minWidth: 0, width: '100%', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <Section title="Delete mode" heading={headings[0]}>
          <DeleteModeDemo />
        </Section>
        <Section title="Dropdowns" heading={headings[1]}>
          <DropdownDemo />
        </Section>
        <Section title="Caliber search" heading={headings[2]}>
          <CaliberDemo />
        </Section>
      </Box>
    </Box>
  );
}
