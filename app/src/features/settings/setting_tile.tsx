import { Switch } from "@base-ui/react/switch";
import { ChevronRight, type LucideIcon } from "lucide-react";
import { useId, type ReactNode } from "react";
import styles from "./setting_tile.module.css";

interface SettingTileProps {
  readonly icon: LucideIcon;
  readonly iconColor: string;
  readonly title: string;
  readonly hasSwitch: boolean;
  readonly switchValue?: boolean | null;
  readonly onSwitchChanged?: (value: boolean) => void;
  readonly onTap?: () => void;
  /** Replaces the switch or the arrow. */
  readonly trailing?: ReactNode;
}

/** One row of a settings section: a tinted icon, a title, and a switch or an arrow. */
export function SettingTile({
  icon: Icon,
  iconColor,
  title,
  hasSwitch,
  switchValue,
  onSwitchChanged,
  onTap,
  trailing,
}: SettingTileProps) {
  const titleId = useId();
  const lead = (
    <>
      <span
        className={styles.icon}
        style={{ color: iconColor, background: `color-mix(in srgb, ${iconColor} 14%, transparent)` }}
      >
        <Icon aria-hidden="true" />
      </span>
      <span id={titleId} className={styles.title}>
        {title}
      </span>
    </>
  );
  // A tile with a switch ignores taps on itself; only the switch changes.
  if (hasSwitch && trailing === undefined) {
    return (
      <div className={styles.tile}>
        {lead}
        <Switch.Root
          className={styles.switch}
          checked={switchValue ?? false}
          onCheckedChange={(checked) => onSwitchChanged?.(checked)}
          aria-labelledby={titleId}
        >
          <Switch.Thumb className={styles.thumb} />
        </Switch.Root>
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.tile} ${styles.tappable}`} onClick={onTap}>
      {lead}
      {trailing ?? <ChevronRight className={styles.arrow} aria-hidden="true" />}
    </button>
  );
}
