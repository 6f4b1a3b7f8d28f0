import type { Grade } from './types';

/**
 * The school catalogue: programmes, their branches, the majors of each branch and the grades of
 * each major. Programmes 1 and 2 have a single branch and major each, which the app picks by itself.
 */

export interface CatalogueProgram {
  id: number;
  name: string;
}

export interface CatalogueBranch {
  id: number;
  name: string;
  programId: number;
}

export interface CatalogueMajor {
  id: number;
  name: string;
  branchId: number;
  daysToGo: number;
}

/** Days from the seed's clock to the next entrance exam. */
const EXAM_DAYS = 180;

export const seedPrograms: CatalogueProgram[] = [
  { id: 1, name: 'ابتدایی' },
  { id: 2, name: 'متوسطه اول' },
  { id: 3, name: 'متوسطه دوم' },
];

export const seedBranches: CatalogueBranch[] = [
  { id: 1, name: 'نظری', programId: 3 },
  { id: 2, name: 'فنی و حرفه‌ای', programId: 3 },
  { id: 3, name: 'کاردانش', programId: 3 },
  { id: 10, name: 'دبستان', programId: 1 },
  { id: 11, name: 'دوره اول متوسطه', programId: 2 },
];

export const seedMajors: CatalogueMajor[] = [
  { id: 1, name: 'علوم تجربی', branchId: 1, daysToGo: EXAM_DAYS },
  { id: 2, name: 'ریاضی و فیزیک', branchId: 1, daysToGo: EXAM_DAYS },
  { id: 3, name: 'علوم انسانی', branchId: 1, daysToGo: EXAM_DAYS },
  { id: 4, name: 'الکترونیک', branchId: 2, daysToGo: EXAM_DAYS },
  { id: 5, name: 'شبکه و نرم‌افزار رایانه', branchId: 2, daysToGo: EXAM_DAYS },
  { id: 6, name: 'حسابداری', branchId: 3, daysToGo: EXAM_DAYS },
  { id: 10, name: 'ابتدایی', branchId: 10, daysToGo: 0 },
  { id: 11, name: 'متوسطه اول', branchId: 11, daysToGo: 0 },
];

const YEAR_NAMES: Record<number, string> = {
  1: 'اول',
  2: 'دوم',
  3: 'سوم',
  4: 'چهارم',
  5: 'پنجم',
  6: 'ششم',
  7: 'هفتم',
  8: 'هشتم',
  9: 'نهم',
  10: 'دهم',
  11: 'یازدهم',
  12: 'دوازدهم',
};

function gradeOf(id: number, year: number, majorId: number, name = YEAR_NAMES[year] ?? String(year)): Grade {
  const major = seedMajors.find((m) => m.id === majorId);
  const branch = seedBranches.find((b) => b.id === major?.branchId);
  if (!major || !branch) throw new Error(`grade ${id}: unknown major ${majorId}`);
  return {
    id,
    name,
    year,
    major: {
      id: major.id,
      name: major.name,
      daysToGo: major.daysToGo,
      branch: { id: branch.id, name: branch.name, programId: branch.programId },
    },
  };
}

/** Grade ids are fixed: the seeded student of grade 12 studies علوم تجربی in its last year. */
export const seedGrades: Grade[] = [
  ...[1, 2, 3, 4, 5, 6].map((year) => gradeOf(year, year, 10)),
  ...[7, 8, 9].map((year) => gradeOf(year, year, 11)),
  gradeOf(10, 10, 1),
  gradeOf(11, 11, 1),
  gradeOf(12, 12, 1),
  gradeOf(13, 12, 1, 'فارغ التحصیل'),
  ...[2, 3, 4, 5, 6].flatMap((majorId) => [10, 11, 12].map((year) => gradeOf(majorId * 10 + year, year, majorId))),
];

/** A grade as the API gives it: its major names its branch and programme by id. */
export function gradeForApi(grade: Grade) {
  const { branch } = grade.major;
  return {
    id: grade.id,
    name: grade.name,
    year: grade.year,
    major: {
      id: grade.major.id,
      name: grade.major.name,
      daysToGo: grade.major.daysToGo,
      branch: { id: branch.id, name: branch.name, program: { id: branch.programId } },
    },
  };
}

/** The reply of GET /grade/list, in catalogue order. */
export function catalogueForApi(grades: Grade[]) {
  return {
    programs: seedPrograms.map((p) => ({ id: p.id, name: p.name })),
    branches: seedBranches.map((b) => ({ id: b.id, name: b.name, program: { id: b.programId } })),
    majors: seedMajors.map((m) => {
      const branch = seedBranches.find((b) => b.id === m.branchId);
      return { id: m.id, name: m.name, branch: { id: m.branchId, program: { id: branch?.programId ?? null } } };
    }),
    grades: grades.map(gradeForApi),
  };
}
