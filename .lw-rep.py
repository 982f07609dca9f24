import sys,re
for name in sys.argv[1:]:
    s=open(f'dist/index_files/{name}.min.js').read()
    L=48
    seen={}
    for i in range(0,len(s)-L):
        k=s[i:i+L]
        seen.setdefault(k,[]).append(i)
    reps=[(k,v) for k,v in seen.items() if len(v)>1]
    # merge overlapping: print starting positions of first occurrences, skipping ones contained in previous
    out=[];last=-100
    for k,v in sorted(reps,key=lambda kv:kv[1][0]):
        if v[0]<last+L: last=v[0]; continue
        out.append((v[0],len(v),k)); last=v[0]
    print('==',name,len(out))
    for p,c,k in out[:40]: print(p,c,k)
