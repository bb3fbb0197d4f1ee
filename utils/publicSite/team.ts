/** A founder's card on the about page. */
export interface TeamMember {
  name: string
  /** The profile address on a professional network; empty: the card links nowhere. */
  linkedin: string
  role: string
  bio: string
  image: string
}

const MEMBERS = [
  { name: 'cofounder-1-name', role: 'co-founder-and-ceo', bio: 'cofounder-1-bio', image: '/images/about-team-1.webp' },
  { name: 'cofounder-2-name', role: 'co-founder', bio: 'cofounder-2-bio', image: '/images/about-team-2.webp' },
]

/** The two founders' cards with the texts of the translate operation's language. */
export function teamMembers(t: (key: string) => string, profiles: readonly string[]): TeamMember[] {
  return MEMBERS.map((member, i) => ({
    name: t(member.name),
    linkedin: profiles[i] ?? '',
    role: t(member.role),
    bio: t(member.bio),
    image: member.image,
  }))
}
