// Deployment configuration: the staff numbers the login screen knows before the server answers.
export type DirectoryEntry = { name: string; role: string; email: string };

export const phoneDirectory: Readonly<Record<string, DirectoryEntry>> = {
  '9876543210': { name: 'Rajesh Kumar', role: 'Admin', email: 'rajesh.kumar@zelvan.in' },
  '9876543211': { name: 'Priya Sharma', role: 'Manager', email: 'priya.sharma@zelvan.in' },
  '9876543212': { name: 'Amit Verma', role: 'User', email: 'amit.verma@zelvan.in' },
};
