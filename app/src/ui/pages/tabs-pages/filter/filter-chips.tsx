import { startTransition, useEffect, useId, useState, type ReactNode } from 'react';
import './filter.css';
import { filterTexts } from '../../../../core/i18n/catalogue/filter';
import { useTexts } from '../../../shared/use-texts';

/** What a chip shows of a catalogue item; the catalogue's records fit this shape. */
export interface ChipItem {
  readonly id: number;
  readonly name: string | null;
}

interface ChipProps {
  readonly label: string;
  readonly chosen: boolean;
  readonly icon?: ReactNode;
  readonly onPress: () => void;
}

/** A selectable chip: a toggle button, so assistive technology reads its state. */
function Chip({ label, chosen, icon, onPress }: ChipProps) {
  return (
    <button
      type="button"
      className={chosen ? 'filter-chip filter-chip--chosen' : 'filter-chip'}
      aria-pressed={chosen}
      onClick={onPress}
    >
      {icon}
      <span className="filter-chip__label">{label}</span>
    </button>
  );
}

interface MyFilterChipProps {
  readonly item: ChipItem;
  readonly chosen: boolean;
  readonly upperCase: boolean;
  readonly icon: ReactNode;
  /** Gets the chip's new chosen state. */
  readonly onChipSelect: (item: ChipItem, chosen: boolean) => void;
}

/** The chip of a catalogue item: its icon (if any) and name. */
export function MyFilterChip({ item, chosen, upperCase, icon, onChipSelect }: MyFilterChipProps) {
  const name = item.name ?? '';
  return (
    <Chip
      label={upperCase ? name.toUpperCase() : name}
      chosen={chosen}
      icon={icon}
      onPress={() => onChipSelect(item, !chosen)}
    />
  );
}

/** The chip of a vintage. */
export function YearChip({
  year,
  chosen,
  onSelect,
}: {
  year: number;
  chosen: boolean;
  onSelect: (year: number) => void;
}) {
  return <Chip label={String(year)} chosen={chosen} onPress={() => onSelect(year)} />;
}

/** A chip of a price band. */
export function BandChip({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return <Chip label={label} chosen={chosen} onPress={onPress} />;
}

/** A section of the form: its title above one scrolling row of chips. */
export function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <section className="filter-section" aria-labelledby={titleId}>
      <h2 className="filter-section__title" id={titleId}>
        {title}
      </h2>
      <div className="filter-section__row">{children}</div>
    </section>
  );
}

/** Chips a row builds at first: more than a phone's screen shows of it. */
const firstChips = 8;

/**
 * How many of a row's `count` chips to build: the first few with the form, all of them in a
 * deferred render right after, so the form's first build stays short.
 */
function useChipsBuilt(count: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setAll(true)));
    return () => clearTimeout(timer);
  }, []);
  return all ? count : Math.min(count, firstChips);
}

/** A null entry of a catalogue list keeps its place in the row. */
export function EmptyChipPlace() {
  return <span className="filter-chip-gap" aria-hidden="true" />;
}

interface FilterSelectorProps {
  readonly title: string;
  readonly items: readonly (ChipItem | null)[];
  readonly chosen: readonly number[];
  readonly upperCase?: boolean;
  readonly iconOf: (item: ChipItem) => ReactNode;
  readonly onChipSelect: (item: ChipItem, chosen: boolean) => void;
}

/** The chips of one kind of catalogue item, chosen when their id is in the form's list. */
export function FilterSelector({
  title,
  items,
  chosen,
  upperCase = false,
  iconOf,
  onChipSelect,
}: FilterSelectorProps) {
  const built = useChipsBuilt(items.length);
  return (
    <FilterSection title={title}>
      {items.slice(0, built).map((item, index) =>
        item === null ? (
          <EmptyChipPlace key={`gap-${index}`} />
        ) : (
          <MyFilterChip
            // Ids repeat only in a faulty catalogue; the position keeps keys apart then.
            key={`${item.id}-${index}`}
            item={item}
            chosen={chosen.includes(item.id)}
            upperCase={upperCase}
            icon={iconOf(item)}
            onChipSelect={onChipSelect}
          />
        ),
      )}
    </FilterSection>
  );
}

/** The vintages, chosen when the year is in the form's list. */
export function YearSelector({
  years,
  chosen,
  onSelect,
}: {
  years: readonly (number | null)[];
  chosen: readonly number[];
  onSelect: (year: number) => void;
}) {
  const t = useTexts(filterTexts);
  const built = useChipsBuilt(years.length);
  return (
    <FilterSection title={t.vintage}>
      {years
        .slice(0, built)
        .map((year, index) =>
          year === null ? (
            <EmptyChipPlace key={`gap-${index}`} />
          ) : (
            <YearChip
              key={`${year}-${index}`}
              year={year}
              chosen={chosen.includes(year)}
              onSelect={onSelect}
            />
          ),
        )}
    </FilterSection>
  );
}
