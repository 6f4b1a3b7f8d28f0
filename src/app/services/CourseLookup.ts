/** Course names from a student's course catalogue. */
export class CourseLookup {
  /**
   * The name of the course with this id ("12" finds the course 12); the last match wins.
   * A catalogue without courses, or without the course, gives "انتخاب درس".
   */
  static getCourseTitle(catalog: unknown, courseId: number | string): string {
    let title = 'انتخاب درس';
    const courses =
      catalog && typeof catalog === 'object'
        ? (catalog as { courses?: unknown }).courses
        : undefined;
    if (!Array.isArray(courses)) return title;
    for (const course of courses) {
      if (!course || typeof course !== 'object') continue;
      const { id, name } = course as { id?: unknown; name?: unknown };
      if (id === undefined || id === null) continue;
      if (String(id) === String(courseId)) title = String(name);
    }
    return title;
  }
}
