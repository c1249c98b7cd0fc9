/*
 * Draws one selectable project row, with a coloured square, a shortened name and a check mark on
 * the current choice, and exports the square for the closed field as well. The row keeps no state:
 * a click only calls onTap, and the dialog decides what follows.
 */
import { StringExtension } from '../../../../core/helpers/StringExtension';
import type { OrgProject } from '../../../../core/models/organization_entities/OrgProject';
import { argbToCss } from '../../../widgets/cssColor';
import { sameId } from '../../../widgets/dialogs/searchMatch';
import { SvgAsset } from '../../../widgets/SvgAsset';
import styles from '../../../widgets/dialogs/pickers.module.css';

/**
 * In pixels. The row draws itself at this height, while the gate and the dialog receive it as
 * rowHeight, so the values must stay equal.
 */
export const PROJECT_ROW_HEIGHT = 45;

export interface ProjectMenuItemProps {
  readonly project: OrgProject;
  readonly selectedProject: OrgProject | null;
  readonly onTap: () => void;
}

/** The project's colour, as in the field and the rows. */
export function ProjectSquare({ color }: { color: number }) {
  return <span className={styles.pickerSquare} style={{ width: 22, height: 22, marginTop: 3, background: argbToCss(color) }} />;
}

/** A choosable project in the project dialog. */
export function ProjectMenuItem({ project, selectedProject, onTap }: ProjectMenuItemProps) {
  const name = project.name ?? '';
  // Compared by id and not by object, so a project loaded again still gets its check mark.
  const isChosen = sameId(project.id, selectedProject?.id);
  return (
    <div
      className={styles.pickerRow}
      data-testid="picker-row"
      role="option"
      aria-selected={isChosen}
      aria-label={name}
      style={{ height: PROJECT_ROW_HEIGHT, paddingLeft: 21 }}
      onClick={onTap}
    >
      <ProjectSquare color={project.color} />
      <span className={styles.pickerRowName} data-testid="picker-row-name" style={{ width: 'min(45vw, 400px)' }}>
        {StringExtension.useCorrectEllipsis(name)}
      </span>
      {isChosen && (
        <span className={styles.pickerRowCheck}>
          <SvgAsset path="assets/icons/checkmark.svg" />
        </span>
      )}
    </div>
  );
}
